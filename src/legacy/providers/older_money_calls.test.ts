/*
 * Checks the five calls that move or confirm money (exchange, transfer, cash in, cash out,
 * cash-out code) against a fake back end and a stored customer. A table pairs each call with its
 * address and sample answers, and one shared block of cases runs over that table to pin down the
 * four outcomes: completed, accepted, refused and unknown. Later blocks look at what differs
 * between the calls, namely the refusal texts and the exact bodies sent. The last block follows
 * the transaction id that CashInOutLogic holds between a cash out and its code check, including
 * answers that arrive late.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MoneyOutcome } from '../../core/money/money_outcome';
import type { FakeAnswer, FakeReply } from '../data/older_back_end_test_kit';
import { ServerResponse } from '../data/server_response';
import { CashInOutPayload } from '../models/cash_in_out_payload';
import { Currency } from '../models/currency';
import { Transaction } from '../models/transaction';
import { CashInFailure, CashInOutLogic, CashOutFailure } from './cash_in_out_logic';
import { ExchangeLogic } from './exchange_logic';
import {
  fakeOlderBackEnd,
  held,
  olderTransactionJson,
  setUpOlderSession,
  signedIn,
} from './older_logic_test_kit';
import { TransactionLogic } from './transaction_logic';

// Runs before each case, so a logic object must be built inside the case, or inside a function the
// case calls, to find the stored ids and token in the fresh locator.
beforeEach(() => {
  setUpOlderSession();
});

const kes = new Currency({ id: 'cur-kes', name: 'Kenyan Shilling', fiatCode: 'KES' });

/**
 * The phone number is given as `sender` for both actions; the cash-out case further down shows it
 * leaving under another key. The amount can be set so that a case can send a fraction or a second,
 * different sum.
 */
const payload = (action: 'cashin' | 'cashout', amount = 1500) =>
  new CashInOutPayload({
    sender: '+254712345678',
    amount,
    email: 'amina@example.com',
    country: 'Kenya',
    type: 'mobilemoney',
    action,
    currency: kes,
    toCurrency: kes,
  });

/**
 * A function rather than a shared constant, because one table below spoils the fields of the
 * transaction it gets; a shared object would carry that damage into later cases.
 */
const transfer = () => Transaction.fromMap(olderTransactionJson('draft', { from: 'user-1', to: 'user-2' }));

/**
 * `path` is the method and address under which the fake back end files its answer, so it must
 * match what `run` really requests.
 */
interface Call {
  path: string;
  run: () => Promise<MoneyOutcome<unknown, unknown>>;
  /** A complete success answer of this call. */
  success: Record<string, unknown>;
  /** A success whose operation cannot be read: the back end took it all the same. */
  unreadable: Record<string, unknown>;
}

/**
 * The keys become the titles of the describe blocks. Exchange and transfer post to the same
 * address and differ in the fixtures: a transfer answer is unreadable when its transaction is
 * incomplete, an exchange answer when it has no transaction at all.
 */
const calls: Record<string, Call> = {
  exchangeBalance: {
    path: 'POST /customer/transaction',
    // Both sides are user-1, since an exchange stays with one customer. The draft is built when
    // `run` is called, so each case starts from its own copy.
    run: () =>
      new ExchangeLogic().exchangeBalance(
        Transaction.fromMap(
          olderTransactionJson('draft', { from: 'user-1', to: 'user-1', type: 'exchange' }),
        ),
        '24681',
      ),
    success: {
      status: true,
      message: 'Exchanged',
      data: { _id: 'w-1', currencyid: { _id: 'cur-usd' }, balance: 11.7 },
      transaction: olderTransactionJson('tx-9', { type: 'exchange' }),
    },
    // The credited wallet alone, as the back end may answer: taken, with no transaction to show.
    unreadable: { status: true, data: { _id: 'w-1', currencyid: { _id: 'cur-usd' }, balance: 11.7 } },
  },
  makeTransaction: {
    path: 'POST /customer/transaction',
    run: () => new TransactionLogic().makeTransaction(transfer(), '24681'),
    success: { status: true, message: 'Sent', transaction: olderTransactionJson('tx-9') },
    unreadable: { status: true, transaction: { _id: 'tx-9' } },
  },
  cashIn: {
    path: 'POST /customer/cashin',
    run: () => new CashInOutLogic().cashIn(payload('cashin'), '24681'),
    success: { status: true, data: olderTransactionJson('tx-9'), link: 'https://pay.example/checkout' },
    unreadable: { status: true, data: 'pending' },
  },
  cashOut: {
    path: 'POST /customer/cashout',
    run: () => new CashInOutLogic().cashOut(payload('cashout'), '24681'),
    success: { status: true, data: olderTransactionJson('tx-9') },
    unreadable: { status: true, data: { _id: 'tx-9' } },
  },
  verifyCashoutOTP: {
    path: 'POST /customer/cashouts/verify',
    // This call has no transaction to read back, so its unreadable answer is a `message` that is a
    // number instead of a text.
    run: () => new CashInOutLogic().verifyCashoutOTP('123456', 'tx-held'),
    success: { status: true, message: 'Cash out complete' },
    unreadable: { status: true, message: 42 },
  },
};

// Thirteen cases run for each of the five calls, 65 in all. A call added to the table gets the
// same thirteen without further code.
describe.each(Object.entries(calls))('%s sorts its answers by the one rule of money answers', (_n, call) => {
  // Each row is a function of the call, because the 500 row needs that call's own success body. In
  // the time-out row the outer function picks the answer and the inner one rejects only when the
  // request is made, so no rejected promise lies around unhandled before that.
  it.each<[string, (c: Call) => FakeAnswer]>([
    ['no answer', () => 'no answer'],
    ['a time-out', () => () => Promise.reject(new DOMException('The operation timed out.', 'TimeoutError'))],
    ['a body that breaks off on its way', () => ({ status: 200, cut: '{"status": true, "da' })],
    ['a 500, even one that says it worked', (c) => ({ status: 500, json: c.success })],
    ['a 502 gateway page', () => ({ status: 502, raw: '<html>Bad gateway</html>' })],
  ])('%s: the outcome is unknown, never a failure', async (_name, answer) => {
    const back = fakeOlderBackEnd({ [call.path]: answer(call) });
    expect(await call.run()).toEqual({ kind: 'unknown' });
    // Exactly one POST means that an unknown outcome is not retried. The first request may have
    // gone through, and a second could move the money twice.
    expect(back.posts()).toHaveLength(1);
  });

  it('a complete success is the operation', async () => {
    fakeOlderBackEnd({ [call.path]: { status: 201, json: call.success } });
    expect((await call.run()).kind).toBe('completed');
  });

  // The last row has to be read beside the cut body above: both are 200 with broken JSON, but that
  // one broke off on its way and is unknown, while this one arrived whole and counts as taken.
  it.each<[string, (c: Call) => FakeAnswer]>([
    ['"status" true whose operation cannot be read', (c) => ({ json: c.unreadable })],
    ['a 2xx without a "status" flag', () => ({ status: 201, json: { message: 'done' } })],
    // It arrived whole, so the back end wrote it so: the money went, whatever the body says.
    ['a whole 2xx that is not JSON', () => ({ status: 200, raw: '{"status": true, "data": {"_id' })],
  ])('%s is accepted: the back end took it', async (_name, answer) => {
    fakeOlderBackEnd({ [call.path]: answer(call) });
    expect(await call.run()).toEqual({ kind: 'accepted' });
  });

  // Neither the HTTP status nor the flag is enough alone: 400 with "status" true is refused, and
  // so is 200 with "status" false. Only the kind is compared here, because the failure has a
  // different shape in each call.
  it.each([
    ['a 4xx that carries "status" true and the operation', (c: Call) => ({ status: 400, json: c.success })],
    ['a 2xx with "status" false', () => ({ status: 200, json: { status: false, message: 'No' } })],
    ['a 4xx whose body is no reply object', () => ({ status: 404, json: ['not', 'here'] })],
    ['a whole 4xx that is not JSON', () => ({ status: 400, raw: '<html>Bad request</html>' })],
  ])('%s is a refusal', async (_name, answer) => {
    fakeOlderBackEnd({ [call.path]: answer(call) });
    expect((await call.run()).kind).toBe('refused');
  });
});

describe('the texts of a refusal, as each call words it', () => {
  // Builds the 422 answer shared by the cash-in and cash-out tables; an empty `errors` list is
  // still a validation answer.
  const validation = (errors: unknown[]) => ({
    status: 422,
    json: { status: false, message: 'Check the form', errors },
  });

  // Each part ends with a line break, the last one too, so two items give three lines and an empty
  // list gives "Check the form\n". Other fields of an item, such as `value` 2547, do not reach the
  // text. If the message is missing, the items are dropped as well and the general text is used.
  it.each<[string, FakeAnswer, string]>([
    [
      'a validation answer joins its message and every item, each on its line',
      validation([{ msg: 'amount is too small' }, { msg: 'phone is invalid', value: 2547 }]),
      'Check the form\namount is too small\nphone is invalid\n',
    ],
    ['a validation answer without items', validation([]), 'Check the form\n'],
    [
      'a validation answer without its message',
      { status: 422, json: { errors: [{ msg: 'x' }] } },
      'An error occurred. Please try again later',
    ],
    [
      'any other refusal, whatever it says',
      { status: 400, json: { status: false, message: 'Insufficient balance' } },
      'An error occurred. Please try again later',
    ],
  ])('cash in: %s', async (_name, answer, text) => {
    fakeOlderBackEnd({ 'POST /customer/cashin': answer });
    const outcome = await new CashInOutLogic().cashIn(payload('cashin'), '24681');
    expect(outcome).toEqual({ kind: 'refused', failure: new CashInFailure(text) });
  });

  // Unlike cash in, a cash out shows the back end's own message for an ordinary refusal. It has
  // two fallback texts: one for "status" false without a message, the other for a 4xx that lacks
  // the flag.
  it.each<[string, FakeAnswer, string]>([
    [
      'a validation answer',
      validation([{ msg: 'amount is too small' }]),
      'Check the form\namount is too small\n',
    ],
    [
      'a refusal with its message',
      { status: 400, json: { status: false, message: 'Insufficient balance' } },
      'Insufficient balance',
    ],
    ['a refusal without a message', { status: 200, json: { status: false } }, 'Some error occurred.'],
    ['a 4xx without a "status" flag', { status: 404, json: { error: 'gone' } }, 'Something went wrong.'],
  ])('cash out: %s', async (_name, answer, text) => {
    fakeOlderBackEnd({ 'POST /customer/cashout': answer });
    const outcome = await new CashInOutLogic().cashOut(payload('cashout'), '24681');
    expect(outcome).toEqual({ kind: 'refused', failure: new CashOutFailure(text) });
  });

  it.each<[string, FakeAnswer, string]>([
    ['a wrong code', { status: 400, json: { status: false, message: 'Invalid code' } }, 'Invalid code'],
    [
      'a refusal without a message',
      { status: 400, json: { status: false } },
      'Something went wrong. Please try again later',
    ],
  ])('code check: %s gives "status" false and the text to show', async (_name, answer, text) => {
    fakeOlderBackEnd({ 'POST /customer/cashouts/verify': answer });
    const outcome = await new CashInOutLogic().verifyCashoutOTP('123456', 'tx-held');
    expect(outcome.kind).toBe('refused');
    // The `&&` narrows the outcome so that `failure` can be read. For any other kind the
    // expression is `false`, which does not equal the array, so the check still fails.
    expect(outcome.kind === 'refused' && [outcome.failure.status, outcome.failure.message]).toEqual([
      false,
      text,
    ]);
  });

  // The screen gets both the HTTP status and the parsed reply, here 400 and "Insufficient
  // balance", rather than a finished text as in the cash calls.
  it('a transfer refusal carries the back end reply for the screen', async () => {
    fakeOlderBackEnd({
      'POST /customer/transaction': { status: 400, json: { status: false, message: 'Insufficient balance' } },
    });
    const outcome = await new TransactionLogic().makeTransaction(transfer(), '24681');
    expect(
      outcome.kind === 'refused' && [outcome.failure.statusCode, outcome.failure.response.message],
    ).toEqual([400, 'Insufficient balance']);
  });
});

describe('what the money calls send', () => {
  it('a cash in: one POST, the keys in order, the amount a number, the stored token', async () => {
    const back = fakeOlderBackEnd({ 'POST /customer/cashin': { json: calls.cashIn?.success } });
    const outcome = await new CashInOutLogic().cashIn(payload('cashin', 1500.5), '24681');
    expect(back.sent).toHaveLength(1);
    expect(back.sent[0]?.headers).toMatchObject({
      Authorization: signedIn.token,
      'Content-Type': 'application/json',
    });
    // `toEqual` on two objects ignores the order of their keys. Comparing the entries as an array
    // makes the order count, and also shows that no extra key is sent.
    expect(Object.entries(back.sent[0]?.body as object)).toEqual([
      ['type', 'mobilemoney'],
      ['action', 'cashin'],
      ['sender', '+254712345678'],
      ['amount', 1500.5],
      ['currencyid', 'cur-kes'],
      ['tocurrencyid', 'cur-kes'],
      ['email', 'amina@example.com'],
      ['country', 'Kenya'],
      ['password', '24681'],
    ]);
    expect(outcome.kind === 'completed' && [outcome.value.link, outcome.value.transaction.id]).toEqual([
      'https://pay.example/checkout',
      'tx-9',
    ]);
  });

  // An unusable link does not undo the cash in: the outcome stays completed, and "pay now" is
  // turned into an empty string.
  it('a cash in whose link has no path to open gives the empty link', async () => {
    fakeOlderBackEnd({ 'POST /customer/cashin': { json: { ...calls.cashIn?.success, link: 'pay now' } } });
    const outcome = await new CashInOutLogic().cashIn(payload('cashin'), '24681');
    expect(outcome.kind === 'completed' && outcome.value.link).toBe('');
  });

  it('a cash out names the number "receiver" and sends neither e-mail nor country', async () => {
    const back = fakeOlderBackEnd({ 'POST /customer/cashout': { json: calls.cashOut?.success } });
    await new CashInOutLogic().cashOut(payload('cashout'), '24681');
    expect(Object.entries(back.sent[0]?.body as object)).toEqual([
      ['type', 'mobilemoney'],
      ['action', 'cashout'],
      ['receiver', '+254712345678'],
      ['amount', 1500],
      ['currencyid', 'cur-kes'],
      ['password', '24681'],
    ]);
  });

  // The draft's own sender is "role-of-user-1", yet the body carries "role-1" from the settings
  // store. The receiver goes out as the plain user id "user-2", not as a role id.
  it('a transfer: the stored role-user id as sender, the keys in order', async () => {
    const back = fakeOlderBackEnd({ 'POST /customer/transaction': { json: calls.makeTransaction?.success } });
    const outcome = await new TransactionLogic().makeTransaction(transfer(), '24681');
    expect(Object.entries(back.sent[0]?.body as object)).toEqual([
      ['fromcustomerid', signedIn.roleuserid],
      ['tocustomerid', 'user-2'],
      ['fromcurrencyid', 'cur-kes'],
      ['tocurrencyid', 'cur-kes'],
      ['fromamount', 1500],
      ['toamount', 1500],
      ['rate', 1],
      ['exchangerateid', 'rate-none'],
      ['type', 'transaction'],
      ['password', '24681'],
      ['description', 'Rent'],
    ]);
    expect(outcome.kind === 'completed' && outcome.value.id).toBe('tx-9');
  });

  // Each row breaks one field of an otherwise valid transfer, so the refusal can only come from
  // that field.
  it.each<[string, (t: Transaction) => void]>([
    ['no receiver', (t) => (t.toUser.id = undefined)],
    ['no currency', (t) => (t.fromCurrency.id = undefined)],
    ['an amount that is no number', (t) => (t.fromAmount = Number.NaN)],
  ])('a transfer with %s is refused and sends nothing', async (_name, spoil) => {
    const back = fakeOlderBackEnd({});
    const t = transfer();
    spoil(t);
    const outcome = await new TransactionLogic().makeTransaction(t, '24681');
    // Status code 0 stands where an HTTP status would be, as no request was made.
    expect(outcome).toEqual({
      kind: 'refused',
      failure: { statusCode: 0, response: new ServerResponse({ status: false }) },
    });
    expect(back.sent).toEqual([]);
  });

  // The same object makes both checks, and the count of one request at the end shows that the
  // empty id was refused before anything was sent.
  it('a code check sends the id and the code; without an id it sends nothing', async () => {
    const back = fakeOlderBackEnd({
      'POST /customer/cashouts/verify': { json: { status: true, message: 'Done' } },
    });
    const logic = new CashInOutLogic();
    const done = await logic.verifyCashoutOTP('123456', 'tx-held');
    expect(back.sent[0]?.body).toEqual({ transactionid: 'tx-held', code: '123456' });
    expect(done.kind === 'completed' && [done.value.status, done.value.message]).toEqual([true, 'Done']);
    expect((await logic.verifyCashoutOTP('123456', '')).kind).toBe('refused');
    expect(back.sent).toHaveLength(1);
  });
});

describe('the held cash out', () => {
  // After the name and the answer, the columns are: a code is required, the id held afterwards,
  // and a transaction is present. An id is enough for a completed outcome even when the
  // transaction beside it cannot be read; an empty id counts as none.
  it.each<[string, Record<string, unknown>, boolean, string, boolean]>([
    ['an id and no transaction', { status: true, transactionid: 'tx-held' }, true, 'tx-held', false],
    [
      'an id and a transaction it cannot read',
      { status: true, transactionid: 'tx-held', data: { _id: 'x' } },
      true,
      'tx-held',
      false,
    ],
    ['a transaction and no id', { status: true, data: olderTransactionJson('tx-9') }, false, '', true],
    ['an empty id', { status: true, transactionid: '', data: olderTransactionJson('tx-9') }, false, '', true],
  ])('a cash out answered with %s', async (_name, json, requiresCode, id, hasTransaction) => {
    fakeOlderBackEnd({ 'POST /customer/cashout': { json } });
    const logic = new CashInOutLogic();
    const outcome = await logic.cashOut(payload('cashout'), '24681');
    expect(outcome.kind).toBe('completed');
    // Only narrows the type for the lines below; another kind has already failed the check above.
    if (outcome.kind !== 'completed') return;
    expect([outcome.value.requiresCode, outcome.value.transaction !== undefined]).toEqual([
      requiresCode,
      hasTransaction,
    ]);
    expect(logic.transactionid).toBe(id);
  });

  it('neither an id nor a transaction: accepted, with no id held', async () => {
    fakeOlderBackEnd({ 'POST /customer/cashout': { json: { status: true } } });
    const logic = new CashInOutLogic();
    expect(await logic.cashOut(payload('cashout'), '24681')).toEqual({ kind: 'accepted' });
    expect(logic.transactionid).toBe('');
  });

  it.each<[string, FakeReply | 'no answer']>([
    ['is refused', { status: 400, json: { status: false, message: 'Insufficient balance' } }],
    ['gets no answer', 'no answer'],
    ['is taken without a code', { json: calls.cashOut?.success as Record<string, unknown> }],
  ])('is forgotten the moment the next cash out starts, whether that one %s', async (_name, next) => {
    const second = held<void>();
    // Hides the outer `calls` table inside this case. The rows above are evaluated outside it and
    // still read the table.
    let calls = 0;
    fakeOlderBackEnd({
      'POST /customer/cashout': async () => {
        calls += 1;
        // The first cash out is answered at once and leaves "tx-first" held; the second waits
        // until the case releases it.
        if (calls === 1) return { json: { status: true, transactionid: 'tx-first' } };
        await second.promise;
        return next;
      },
    });
    const logic = new CashInOutLogic();
    await logic.cashOut(payload('cashout'), '24681');
    expect(logic.transactionid).toBe('tx-first');
    // Deliberately not awaited: the next line must see the old id gone while the second request is
    // still open. Otherwise a code typed now could be checked against the first cash out.
    const running = logic.cashOut(payload('cashout', 2000), '24681');
    expect(logic.transactionid).toBe('');
    second.release();
    await running;
    expect(logic.transactionid).toBe('');
  });

  // The request is still open when the customer is forgotten, so its answer arrives in a later
  // generation. Keeping its id would let the next customer confirm a cash out of the previous one.
  it('is forgotten with the customer, and an answer that comes after that holds nothing', async () => {
    const answer = held<void>();
    fakeOlderBackEnd({
      'POST /customer/cashout': async () => {
        await answer.promise;
        return { json: { status: true, transactionid: 'tx-previous-customer' } };
      },
    });
    const logic = new CashInOutLogic();
    const running = logic.cashOut(payload('cashout'), '24681');
    logic.forgetCustomer();
    answer.release();
    await running;
    expect(logic.transactionid).toBe('');
  });
});
