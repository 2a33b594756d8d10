/*
 * Drives the transfer screen against scripted back-end answers and checks what the customer sees
 * and what is posted. `open` mounts the screen with the `base` answers, `findJames` names a
 * receiver, and the tests then fill the form and read its fields, the dialog, the snack bar and
 * the sent requests. The order matters: the currency and amount fields are drawn only once a
 * receiver with currencies is found, and choosing a currency empties the amount, so the amount is
 * typed last.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import type { FakeAnswer, FakeReply } from '../../data/older_back_end_test_kit';
import { held, olderTransactionJson } from '../../providers/older_logic_test_kit';
import {
  choose,
  clearsBarsAndStubsAroundEachTest,
  confirmWith,
  currency,
  fieldText,
  kes,
  mountOlderMoneyScreen,
  pressOkay,
  ratesAnswer,
  type,
  ugx,
  unknownOutcomeNotice,
  usd,
  walletOf,
  walletsAnswer,
} from '../exchange/older_money_test_kit';
import { TransferFundsScreen } from './transfer_funds_screen';

clearsBarsAndStubsAroundEachTest();

/**
 * A search answer that names one customer; the currencies stand beside the profile, not inside it.
 */
const found = (id: string, fname: string, username: string, currencies: unknown[]): FakeReply => ({
  json: { status: true, profile: { id, fname, lname: 'Test', username }, currencies },
});

const james = found('user-2', 'James', 'james.kariuki', [ugx, kes]);
/**
 * There is no rate from Tanzanian to Ugandan Shilling here, and the test of a pair without a rate
 * depends on that gap. The balance of 1000.17 lets the tests land exactly on the limit and one
 * cent above it.
 */
const base: Record<string, FakeAnswer> = {
  'GET /customer/currentexchangerate': ratesAnswer([kes, ugx, 28.65], [kes, kes, 1], [usd, ugx, 3685.5]),
  'GET /customer/wallet': walletsAnswer(
    walletOf(kes, 1000.17),
    walletOf(usd, 20),
    walletOf(currency('TZS', 'Tanzanian Shilling'), 5),
  ),
  'GET /customer/search/james.kariuki': james,
};

/**
 * `answers` is spread after `base`, so a test's own answer replaces the one for the same request.
 */
async function open(answers: Record<string, FakeAnswer> = {}) {
  const h = await mountOlderMoneyScreen('/transfer-funds', () => <TransferFundsScreen />, {
    ...base,
    ...answers,
  });
  // The form appears only after the rates and wallets have loaded; typing earlier would find no
  // field.
  await screen.findByLabelText('Receiver Username');
  return h;
}

/**
 * The usernames asked for, in the order sent, read from the last part of each path.
 */
const searches = (h: Awaited<ReturnType<typeof open>>) =>
  h.back.sent.filter((r) => r.path.startsWith('/customer/search/')).map((r) => r.path.split('/').pop());

/**
 * The first name is drawn together with the currency fields, so waiting for it means those fields
 * can be used.
 */
async function findJames() {
  type('Receiver Username', 'james.kariuki');
  await screen.findByText('James');
}

describe('finding the receiver', () => {
  it('keeps only what a username may hold, as it is typed', async () => {
    // The filtered text is searched as soon as it is typed, so it needs an answer too: "James.K"
    // loses its two capitals and becomes "ames.".
    await open({ 'GET /customer/search/ames.': { json: { status: false } } });
    type('Receiver Username', 'James.K');
    expect(fieldText('Receiver Username')).toBe('ames.');
  });

  it("searches nothing for one's own username, and says why", async () => {
    const h = await open();
    type('Receiver Username', 'amina.wanjiru');
    expect(
      await screen.findByText("This is your own username, please try someone else's username"),
    ).toBeTruthy();
    expect(searches(h)).toEqual([]);
  });

  it('an earlier search answering last never takes the place of the receiver named', async () => {
    // The answer to "jam" stays open until `release`, which lets the later search for
    // "james.kariuki" finish first.
    const jam = held<FakeReply>();
    const h = await open({ 'GET /customer/search/jam': () => jam.promise });
    type('Receiver Username', 'jam');
    await findJames();
    jam.release(found('user-7', 'Jamal', 'jam', [kes]));
    // Waiting inside `act` gives the late answer its chance to change the screen; without it the
    // check that Jamal is absent could pass before the answer was handled.
    await act(async () => {
      await jam.promise;
    });
    expect(screen.queryByText('Jamal')).toBeNull();
    expect(screen.getByText('James')).toBeTruthy();
    expect(searches(h)).toEqual(['jam', 'james.kariuki']);
  });

  it('a search whose text has left the field sets no receiver', async () => {
    const slow = held<FakeReply>();
    await open({ 'GET /customer/search/james.kariuki': () => slow.promise });
    type('Receiver Username', 'james.kariuki');
    // One's own username starts no new search, yet it must still take away the claim of the search
    // already running.
    type('Receiver Username', 'amina.wanjiru');
    slow.release(james);
    await act(async () => {
      await slow.promise;
    });
    expect(screen.queryByText('James')).toBeNull();
    // With no receiver set, the currency fields are not drawn either.
    expect(screen.queryByLabelText('Currency To Send')).toBeNull();
  });

  it('a receiver without currencies gets no currency fields', async () => {
    await open({ 'GET /customer/search/lone.wolf': found('user-9', 'Lone', 'lone.wolf', []) });
    type('Receiver Username', 'lone.wolf');
    expect(await screen.findByText('Receiver doesnt have any currency')).toBeTruthy();
    expect(screen.queryByLabelText('Currency To Send')).toBeNull();
  });
});

describe('the older transfer form', () => {
  // First row: 100 × 28.65 = 2865.00 and 1000.17 − 100 = 900.17. The second spends the whole
  // balance, which is allowed. The third is one cent over: the balance line shows −0.01 and the
  // receiving field falls back to "0.0".
  it.each<[string, string, string, string, string]>([
    ['Kenyan Shilling', 'Ugandan Shilling', '100', '2865.00', 'Balance: 900.17'],
    ['Kenyan Shilling', 'Kenyan Shilling', '1000.17', '1000.17', 'Balance: 0.00'],
    ['Kenyan Shilling', 'Ugandan Shilling', '1000.18', '0.0', 'Balance: -0.01'],
  ])('%s → %s, typing %s: receives %s, %s', async (from, to, typed, receive, line) => {
    await open();
    await findJames();
    choose('Currency To Send', from);
    choose('Currency To Receive', to);
    type('Amount To Send', typed);
    expect(fieldText('Amount To Receive')).toBe(receive);
    expect(screen.getByTestId('balance-line').textContent).toBe(line);
  });

  it('writes the rate line with one decimal', async () => {
    await open();
    await findJames();
    choose('Currency To Send', 'Kenyan Shilling');
    choose('Currency To Receive', 'Ugandan Shilling');
    // Only the line is rounded, 28.65 to 28.7; the conversion keeps the full rate, as 100 giving
    // 2865.00 shows.
    expect(screen.getByTestId('rate-line').textContent).toBe('Kenyan Shilling 1.0 = Ugandan Shilling 28.7');
  });

  it('a pair without a rate converts nothing and sends nothing', async () => {
    const h = await open();
    await findJames();
    choose('Currency To Send', 'Tanzanian Shilling');
    choose('Currency To Receive', 'Ugandan Shilling');
    type('Amount To Send', '1');
    expect(screen.getByTestId('rate-line').textContent).toBe('No exchange rate available');
    expect(fieldText('Amount To Receive')).toBe('');
    // The amount 1 is within the balance of 5, so it is the lack of a rate, not the balance, that
    // stops the request.
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.back.posts()).toHaveLength(0);
  });

  // Zero, a negative, an exponent, a decimal comma and a third decimal are each refused. Both
  // currencies are chosen first, so the amount is the only field at fault.
  it.each(['0', '-5', '1e3', '12,5', '1.001'])('refuses the amount %j and opens no dialog', async (typed) => {
    const h = await open();
    await findJames();
    choose('Currency To Send', 'Kenyan Shilling');
    choose('Currency To Receive', 'Ugandan Shilling');
    type('Amount To Send', typed);
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Amount is invalid')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.back.posts()).toHaveLength(0);
  });

  it('an amount typed before the sending currency is no invalid amount: only the currency is missing', async () => {
    const h = await open();
    await findJames();
    type('Amount To Send', '100');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // One message under each of the two currency fields; "100" is well formed by itself and earns
    // none.
    expect((await screen.findAllByText('Currency not Selected')).length).toBe(2);
    expect(screen.queryByText('Amount is invalid')).toBeNull();
    expect(h.back.posts()).toHaveLength(0);
  });
});

describe('the older transfer request', () => {
  // Fills in a valid transfer and presses Submit, but leaves the dialog open; each test goes on
  // with `confirmWith` to enter the PIN.
  async function send(answer: FakeAnswer) {
    const h = await open({ 'POST /customer/transaction': answer });
    await findJames();
    choose('Currency To Send', 'Kenyan Shilling');
    choose('Currency To Receive', 'Ugandan Shilling');
    type('Amount To Send', '100');
    type('Description (optional)', 'School fees');
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    // The second press comes before the first has finished and must not open a second dialog or
    // lead to a second request.
    fireEvent.click(submit);
    return h;
  }

  it('confirms the figures it sends and sends them once, then shows the detail page above "/main"', async () => {
    const h = await send({
      json: { status: true, message: 'Transaction successful', transaction: olderTransactionJson('tx-5') },
    });
    const dialog = await screen.findByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(within(dialog).getByText('james.kariuki')).toBeTruthy();
    expect(within(dialog).getByText('Kenyan Shilling 100.00')).toBeTruthy();
    expect(within(dialog).getByText('Ugandan Shilling 2865.00')).toBeTruthy();
    await confirmWith('24681');
    await waitFor(() => expect(h.nav.currentRouteName).toBe('transaction-detail'));
    expect(h.back.posts()).toHaveLength(1);
    // The amounts go out as numbers and equal the figures in the dialog, while `rate` is the full
    // 28.65 rather than the rounded one of the rate line.
    expect(h.back.posts()[0]?.body).toEqual({
      fromcustomerid: 'role-1',
      tocustomerid: 'user-2',
      fromcurrencyid: 'cur-kes',
      tocurrencyid: 'cur-ugx',
      fromamount: 100,
      toamount: 2865,
      rate: 28.65,
      exchangerateid: 'rate-cur-kes-cur-ugx',
      type: 'transaction',
      password: '24681',
      description: 'School fees',
    });
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
    // Other events may be logged as well, such as the one for a receiver found, so only these two
    // are required.
    expect(h.events).toEqual(expect.arrayContaining(['send_page_submit_tapped', 'send_money_succeeded']));
  });

  // None of these answers tells whether the money moved, so the customer must not read that it
  // failed and be led to send it again.
  it.each<[string, FakeAnswer]>([
    ['no answer', 'no answer'],
    ['a 503', { status: 503, raw: 'Service unavailable' }],
    ['a body cut off on its way', { status: 200, cut: '{"status": true, "tra' }],
  ])('%s: the unknown-outcome notice and "/main", never "Transaction failed"', async (_name, answer) => {
    const h = await send(answer);
    await confirmWith('24681');
    await screen.findByText('main shell');
    expect(snackBarQueue.current?.message).toBe(unknownOutcomeNotice);
    expect(screen.queryByText('Transaction failed. Please try again later')).toBeNull();
    // The request is not repeated on its own after an unclear answer.
    expect(h.back.posts()).toHaveLength(1);
  });

  // The status alone decides success. With only an id in the transaction there is no detail page
  // to open, so the flow ends on "/main".
  it('a success whose transaction cannot be read is taken', async () => {
    await send({ json: { status: true, transaction: { _id: 'tx-5' } } });
    await confirmWith('24681');
    await screen.findByText('main shell');
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
  });

  // The back end's own reason is shown when there is one; otherwise the text given as
  // `refusalFallback` in the form's submit takes its place.
  it.each<[string, FakeAnswer, string]>([
    [
      'a refusal with its reason',
      { status: 400, json: { status: false, message: 'Insufficient balance' } },
      'Insufficient balance',
    ],
    [
      'a refusal without one',
      { status: 400, json: { status: false } },
      'Transaction failed. Please try again later',
    ],
  ])('%s shows "Transaction Status" and keeps the form', async (_name, answer, text) => {
    const h = await send(answer);
    await confirmWith('24681');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Transaction Status')).toBeTruthy();
    expect(within(dialog).getByText(text)).toBeTruthy();
    await pressOkay(dialog);
    // A refusal ends the attempt but not the form: the route stays and the amount typed is still
    // there for another try.
    expect(h.nav.currentRouteName).toBe('/transfer-funds');
    expect(fieldText('Amount To Send')).toBe('100');
  });
});
