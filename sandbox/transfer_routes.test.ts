// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from './jwt';
import { type RunningSandbox, startSandbox } from './server';

/**
 * One sandbox serves the whole file. It is assigned in beforeAll, so the helpers below may read it
 * only from inside a hook or a test, not while the file is being loaded.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the operating system pick free ports, so parallel test files do not collide. The
  // ports really in use are read back from sandbox.ports.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
});
afterAll(() => sandbox.close());
// The exact balances expected below hold only on freshly seeded data. The reset also clears the
// routes' memory of recent operations, without which a transfer repeated by the next test could
// answer 409.
beforeEach(() => sandbox.store.reset());

// biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field below
type Json = any;

/**
 * PINs by username, which transfer and exchange put into the body for whoever sends. A name
 * missing here gives undefined, which JSON leaves out, and such a request is refused with 422.
 */
const pins: Record<string, string> = {
  'amina.wanjiru': '24681',
  'james.kariuki': '48263',
  'brian.lite': '13579',
  'lucy.litesender': '36925',
  'mark.litereceiver': '25814',
  'nora.nocurrency': '35791',
};

/**
 * Looked up at call time, once the store exists. The assertion expects a seeded username; a
 * misspelt one fails here and not in the route.
 */
const idOf = (username: string) => sandbox.store.findByUsername(username)!.id;

/**
 * Signs a token for the user directly, without going through sign-in, and posts to the newer back
 * end. JSON.stringify drops keys whose value is undefined, which is how a case can take a field
 * out of a body.
 */
async function post(path: string, username: string, body: unknown): Promise<{ status: number; body: Json }> {
  const token = await issueToken({ userid: idOf(username), username });
  const res = await fetch(`http://127.0.0.1:${sandbox.ports.newer}/api/v1${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Read straight from the store and not over HTTP, so comparing two snapshots does not depend on
 * the routes under test.
 */
const ledger = () => sandbox.store.state.ledger.snapshot();
/**
 * The ledger counts in hundredths and the tests in units: 4,000,000 hundredths read as 40000.
 */
const balance = (username: string, code: string) => sandbox.store.state.ledger.balance(username, code) / 100;

/**
 * Builds a valid transfer and spreads extra last, so a case can replace or remove one field and
 * keep the rest valid. Currency ids follow from the code, as 'KES' gives 'cur-kes'. The amount is
 * typed unknown so that text and other bad values can be sent.
 */
function transfer(from: string, to: string, fromCode: string, toCode: string, amount: unknown, extra = {}) {
  return post('/coreservice/transactions/transfers', from, {
    tocustomerid: idOf(to),
    fromcurrencyid: `cur-${fromCode.toLowerCase()}`,
    tocurrencyid: `cur-${toCode.toLowerCase()}`,
    amount,
    description: 'Rent',
    password: pins[from],
    ...extra,
  });
}

/**
 * The same idea for an exchange, which has no receiver and sends no description.
 */
function exchange(who: string, fromCode: string, toCode: string, amount: unknown, extra = {}) {
  return post('/coreservice/transactions/exchanges', who, {
    fromcurrencyid: `cur-${fromCode.toLowerCase()}`,
    tocurrencyid: `cur-${toCode.toLowerCase()}`,
    amount,
    password: pins[who],
    ...extra,
  });
}

/**
 * Changes one rate through the services port. The response status is not checked here, so a failed
 * change shows up only in the amounts a test expects afterwards.
 */
async function putRate(from: string, to: string, rate: number | null) {
  await fetch(`http://127.0.0.1:${sandbox.ports.services}/sandbox/rates`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rates: [{ from, to, rate }] }),
  });
}

describe('POST /userservice/customers/usernames', () => {
  // Each row holds a name, the username looked up, the status and the expected body. The
  // successful row leaves the body undefined, which skips the comparison; the next test looks at
  // that answer in detail.
  it.each<[string, string, number, Json]>([
    ['another customer', 'james.kariuki', 200, undefined],
    ['oneself', 'amina.wanjiru', 400, { message: 'SAME_USERNAME' }],
    ['nobody', 'no.such.user', 404, { message: 'USER_NOT_FOUND' }],
    ['a blocked customer', 'grace.blocked', 404, { message: 'USER_NOT_FOUND' }],
  ])('looking up %s answers %d', async (_name, username, status, body) => {
    // Amina always asks, which makes her own username the "oneself" row.
    const res = await post('/userservice/customers/usernames', 'amina.wanjiru', { username });
    expect(res.status).toBe(status);
    if (body) expect(res.body).toEqual(body);
  });

  it('gives the receiver with their currencies in the order added; none is an empty list', async () => {
    const james = (
      await post('/userservice/customers/usernames', 'amina.wanjiru', { username: 'james.kariuki' })
    ).body.data;
    expect(james.username).toBe('james.kariuki');
    expect(james.customerid).toBe(idOf('james.kariuki'));
    // toEqual compares arrays by position, so this fixes the order of the currencies as well as
    // the set.
    expect(james.currencies.map((c: Json) => c.fiatcode)).toEqual(['UGX', 'KES', 'TZS', 'EUR']);
    const nora = (
      await post('/userservice/customers/usernames', 'amina.wanjiru', { username: 'nora.nocurrency' })
    ).body.data;
    expect(nora.currencies).toEqual([]);
  });
});

describe('POST /coreservice/transactions/transfers', () => {
  it('moves 100 KES from amina to james as UGX at the rate served, through the house', async () => {
    const before = ledger();
    const res = await transfer('amina.wanjiru', 'james.kariuki', 'KES', 'UGX', 100);
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      type: 'transaction',
      fromamount: 100,
      toamount: 2865,
      exchangerate: 28.65,
      feeamount: 0,
      transactionstatus: 'success',
      description: 'Rent',
      fromcustomer: { username: 'amina.wanjiru' },
      tocustomer: { username: 'james.kariuki' },
      fromcurrency: { fiatcode: 'KES' },
      tocurrency: { fiatcode: 'UGX' },
    });
    const after = ledger();
    // 100 KES at 28.65 is 2865 UGX. The house takes in the KES and pays out the UGX, so neither
    // currency's total changes although two currencies moved.
    expect(after.totals).toEqual(before.totals);
    // The seeded 152340.5 less the 100 sent.
    expect(after.accounts['amina.wanjiru']?.KES).toBe(152240.5);
    expect(after.accounts['james.kariuki']?.UGX).toBe((before.accounts['james.kariuki']?.UGX ?? 0) + 2865);
    expect(after.accounts.house?.KES).toBe((before.accounts.house?.KES ?? 0) + 100);
    // Both histories list it.
    const history = sandbox.store.transactionsOf(sandbox.store.findByUsername('james.kariuki')!);
    // The receiver's history has the new transaction at index 0, so the list must run from newest
    // to oldest.
    expect(history[0]?.id).toBe(res.body.data.id);
  });

  it('rounds the credit half away from zero at the rate of the moment', async () => {
    // 1.15 USD is 115 hundredths, and half of that is 57.5, exactly between two values. Rounding
    // away from zero gives 58, or 0.58 EUR; cutting off would give 0.57.
    await putRate('USD', 'EUR', 0.5);
    const res = await transfer('amina.wanjiru', 'james.kariuki', 'USD', 'EUR', 1.15);
    expect(res.body.data).toMatchObject({ fromamount: 1.15, toamount: 0.58, exchangerate: 0.5 });
  });

  it('takes the sender from the token, whatever the body says', async () => {
    // The extra field names James as sender while the token is Amina's. The balances below show
    // who really paid: James keeps his 40000 and Amina goes from 152340.5 to 152290.5.
    const res = await transfer('amina.wanjiru', 'irene.newdevice', 'KES', 'KES', 50, {
      fromcustomerid: idOf('james.kariuki'),
    });
    expect(res.status).toBe(200);
    expect(res.body.data.fromcustomer.id).toBe(idOf('amina.wanjiru'));
    expect(balance('james.kariuki', 'KES')).toBe(40000);
    expect(balance('amina.wanjiru', 'KES')).toBe(152290.5);
  });

  it('refuses the same request again within seconds, and takes a different one', async () => {
    expect((await transfer('amina.wanjiru', 'james.kariuki', 'KES', 'KES', 70)).status).toBe(200);
    const before = ledger();
    // Sender, receiver, currencies and amount all match the booked transfer, so this one is
    // refused. An amount of 71 makes another key and passes at once.
    expect(await transfer('amina.wanjiru', 'james.kariuki', 'KES', 'KES', 70)).toEqual({
      status: 409,
      body: { message: 'DUPLICATE_TRANSACTION' },
    });
    expect(ledger()).toEqual(before);
    expect((await transfer('amina.wanjiru', 'james.kariuki', 'KES', 'KES', 71)).status).toBe(200);
  });

  it('counts a wrong PIN with sign-in failures and locks the account at the third', async () => {
    // Three equal requests do not run into the duplicate check, because the PIN is checked first
    // and only booked operations are remembered.
    const wrong = { password: '11111' };
    expect((await transfer('amina.wanjiru', 'james.kariuki', 'KES', 'KES', 5, wrong)).body.message).toBe(
      'INVALID_CREDENTIALS',
    );
    expect((await transfer('amina.wanjiru', 'james.kariuki', 'KES', 'KES', 5, wrong)).body.message).toBe(
      'INVALID_CREDENTIALS',
    );
    const third = await transfer('amina.wanjiru', 'james.kariuki', 'KES', 'KES', 5, wrong);
    // The third failure itself answers 403, not 400: the lock is set while that request is
    // handled.
    expect(third).toEqual({ status: 403, body: { message: 'ACCOUNT_LOCKED' } });
    expect(sandbox.store.findByUsername('amina.wanjiru')!.locked).toBe(true);
  });

  // The name, the request to send, the expected status and code, and an optional set-up step. The
  // request is a function because the table is built while the file loads, before the sandbox has
  // started.
  type Refusal = [
    string,
    () => Promise<{ status: number; body: Json }>,
    number,
    string,
    (() => Promise<void>)?,
  ];
  // The routes stop at the first failing check, so each row must pass the checks that come before
  // the one it names. For example, the 400 EUR row stays inside the operation limits so that the
  // ledger is what refuses it. Amounts such as 9.99 and 300000.01 lie one hundredth outside a
  // limit.
  const refusals: Refusal[] = [
    ['amount 0', () => transfer('amina.wanjiru', 'james.kariuki', 'KES', 'KES', 0), 422, 'VALIDATION_ERRORS'],
    [
      'amount -5',
      () => transfer('amina.wanjiru', 'james.kariuki', 'KES', 'KES', -5),
      422,
      'VALIDATION_ERRORS',
    ],
    [
      '3 decimals',
      () => transfer('amina.wanjiru', 'james.kariuki', 'KES', 'KES', 10.005),
      422,
      'VALIDATION_ERRORS',
    ],
    [
      'amount as text',
      () => transfer('amina.wanjiru', 'james.kariuki', 'KES', 'KES', '10'),
      422,
      'VALIDATION_ERRORS',
    ],
    [
      'no receiver id',
      () => transfer('amina.wanjiru', 'james.kariuki', 'KES', 'KES', 10, { tocustomerid: undefined }),
      422,
      'VALIDATION_ERRORS',
    ],
    [
      'a pair without rate',
      () => transfer('amina.wanjiru', 'james.kariuki', 'KES', 'TZS', 10),
      422,
      'VALIDATION_ERRORS',
    ],
    [
      'a receiver without the currency',
      () => transfer('amina.wanjiru', 'james.kariuki', 'KES', 'USD', 10),
      422,
      'VALIDATION_ERRORS',
    ],
    ['to oneself', () => transfer('amina.wanjiru', 'amina.wanjiru', 'KES', 'KES', 10), 400, 'SAME_USERNAME'],
    [
      'from a currency not in the wallet',
      () => transfer('amina.wanjiru', 'james.kariuki', 'UGX', 'UGX', 1000),
      400,
      'WALLET_CURRENCY_NOT_EXISTS',
    ],
    [
      'more than the balance',
      () => transfer('amina.wanjiru', 'james.kariuki', 'EUR', 'EUR', 400),
      400,
      'INSUFFICIENT_BALANCE',
    ],
    [
      'below the minimum',
      () => transfer('amina.wanjiru', 'james.kariuki', 'KES', 'KES', 9.99),
      400,
      'INVALID_AMOUNT',
    ],
    [
      'above the maximum',
      () => transfer('amina.wanjiru', 'james.kariuki', 'KES', 'KES', 300000.01),
      400,
      'INVALID_AMOUNT',
    ],
    [
      'a lite sender across currencies',
      () => transfer('lucy.litesender', 'james.kariuki', 'KES', 'UGX', 100),
      400,
      'LITE_USER_UPGRADE',
    ],
    [
      'a lite sender above one operation',
      () => transfer('lucy.litesender', 'james.kariuki', 'KES', 'KES', 20000.01),
      400,
      'LITE_RULE_LIMIT_EXCEEDED',
    ],
    [
      'a lite sender above the day',
      () => transfer('lucy.litesender', 'james.kariuki', 'KES', 'KES', 15000),
      400,
      'LITE_TRANSACTION_LIMIT_EXCEEDED',
      async () => {
        // Two transfers of 20,000 reach 40,000 without breaking the limit for one operation. The
        // 15,000 that follows would make 55,000, over the 50,000 a day, while the seeded 60,000
        // still covers it.
        expect((await transfer('lucy.litesender', 'james.kariuki', 'KES', 'KES', 20000)).status).toBe(200);
        // Goes to another receiver because the same transfer to James would be refused as a
        // duplicate.
        expect((await transfer('lucy.litesender', 'amina.wanjiru', 'KES', 'KES', 20000)).status).toBe(200);
      },
    ],
    [
      'a lite receiver past the maximum',
      () => transfer('amina.wanjiru', 'mark.litereceiver', 'KES', 'KES', 1000.01),
      400,
      'RECEIVER_LITE_WALLET_BALANCE_EXCEEDED',
    ],
    [
      'a wrong PIN',
      () => transfer('amina.wanjiru', 'james.kariuki', 'KES', 'KES', 10, { password: '99999' }),
      400,
      'INVALID_CREDENTIALS',
    ],
    [
      'an exchange to the same currency',
      () => exchange('amina.wanjiru', 'KES', 'KES', 10),
      422,
      'VALIDATION_ERRORS',
    ],
    [
      'an exchange without rate',
      () => exchange('james.kariuki', 'UGX', 'TZS', 1000),
      422,
      'VALIDATION_ERRORS',
    ],
    [
      'an exchange by a lite customer',
      () => exchange('lucy.litesender', 'KES', 'USD', 100),
      400,
      'LITE_USER_UPGRADE',
    ],
    [
      'an exchange above the balance',
      () => exchange('amina.wanjiru', 'EUR', 'KES', 310.01),
      400,
      'INSUFFICIENT_BALANCE',
    ],
    [
      'an exchange into a currency not held',
      () => exchange('amina.wanjiru', 'KES', 'UGX', 100),
      422,
      'VALIDATION_ERRORS',
    ],
    ['an exchange of 0', () => exchange('amina.wanjiru', 'KES', 'USD', 0), 422, 'VALIDATION_ERRORS'],
  ];

  it.each(refusals)('refuses %s, moving and recording nothing', async (_name, send, status, code, setUp) => {
    // Must run before the snapshot, or the money moved by the set-up would count as moved by the
    // refused request.
    await setUp?.();
    const before = ledger();
    // The ledger alone would not show a transaction recorded without a posting, so the number of
    // records is compared too.
    const history = sandbox.store.state.transactions.length;
    const res = await send();
    expect(res.status).toBe(status);
    expect(res.body.message).toBe(code);
    expect(ledger()).toEqual(before);
    expect(sandbox.store.state.transactions.length).toBe(history);
  });

  it('shows a validation refusal’s reason in its first "msg"', async () => {
    const res = await transfer('amina.wanjiru', 'james.kariuki', 'KES', 'TZS', 10);
    // The reason names the pair in the direction asked for, and it is the only problem in this
    // answer.
    expect(res.body.data[0].msg).toBe('There is no exchange rate from KES to TZS');
  });
});

describe('POST /coreservice/transactions/exchanges', () => {
  it('converts USD into EUR in the own wallet at the rate served', async () => {
    const before = ledger();
    const res = await exchange('amina.wanjiru', 'USD', 'EUR', 100);
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({
      type: 'exchange',
      fromamount: 100,
      toamount: 92,
      exchangerate: 0.92,
      fromcustomer: { username: 'amina.wanjiru' },
      tocustomer: { username: 'amina.wanjiru' },
    });
    // 100 USD at 0.92 gives 92 EUR: the wallet goes from 1250.75 to 1150.75 USD and from 310 to
    // 402 EUR.
    expect(balance('amina.wanjiru', 'USD')).toBe(1150.75);
    expect(balance('amina.wanjiru', 'EUR')).toBe(402);
    expect(ledger().totals).toEqual(before.totals);
  });
});

describe('a random run of transfers and exchanges', () => {
  // Sixty PIN checks (scrypt, slow on purpose) outlast the default 5 s when the suite runs in parallel.
  it('keeps every currency total and never lets a customer go below zero', async () => {
    // A fixed seed keeps the run the same every time.
    let s = 20261226;
    // A linear congruential generator: s stays a whole number below 2^31, so the result is at
    // least 0 and below 1. The product can pass 2^53 and lose low digits, but it rounds the same
    // way each time, so the sequence still repeats.
    const next = () => {
      s = (s * 1103515245 + 12345) % 2 ** 31;
      return s / 2 ** 31;
    };
    const before = ledger().totals;
    const people = ['amina.wanjiru', 'james.kariuki', 'irene.newdevice'];
    const codes = ['KES', 'USD', 'EUR', 'UGX', 'TZS'];
    let moved = 0;
    // Each round draws five numbers in a fixed order. Adding, removing or moving a draw changes
    // every later operation, and with it the number that succeed.
    for (let i = 0; i < 60; i++) {
      const from = people[Math.floor(next() * people.length)]!;
      const to = people[Math.floor(next() * people.length)]!;
      const fromCode = codes[Math.floor(next() * codes.length)]!;
      const toCode = codes[Math.floor(next() * codes.length)]!;
      // Gives 0 to 20,000 units with at most two decimals; a draw of 0.5 becomes 10,000.
      const amount = Math.round(next() * 2_000_000) / 100;
      const res =
        from === to
          ? await exchange(from, fromCode, toCode, amount)
          : await transfer(from, to, fromCode, toCode, amount);
      // Many random requests are refused for a missing rate, currency or balance, which is fine
      // here; only the bookings are counted.
      if (res.status === 200) moved += 1;
    }
    // Without this check the test would also pass if every request were refused and nothing moved.
    expect(moved).toBeGreaterThan(5);
    const after = ledger();
    expect(after.totals).toEqual(before);
    for (const [account, row] of Object.entries(after.accounts)) {
      // Accounts starting with "momo:" are left out of the check. The house is not, so it may not
      // go below zero either.
      if (account.startsWith('momo:')) continue;
      for (const value of Object.values(row)) expect(value).toBeGreaterThanOrEqual(0);
    }
  }, 30_000);
});
