// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from './jwt';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the operating system pick free ports, so the helpers below build their URLs from
  // `sandbox.ports`.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
});
afterAll(() => sandbox.close());
// One running sandbox serves every test, so they count on this reset: the lock test expects its
// first wrong PIN to be number 1, although the refusal table has already sent one for the same
// customer.
beforeEach(() => sandbox.store.reset());

// biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field below
type Json = any;

/**
 * Issues a token directly instead of signing in, so a test gets a session without sending a PIN.
 * The username must exist in the store; the `!` only silences the type check.
 */
async function sessionOf(username: string): Promise<string> {
  const c = sandbox.store.findByUsername(username)!;
  return `Bearer ${await issueToken({ userid: c.id, username: c.username })}`;
}

/**
 * Calls the newer back end. Leaving out `username` sends no authorization header, which is how a
 * missing session is tested. The answer is always parsed as JSON, refusals included.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  username?: string,
  body?: unknown,
): Promise<{ status: number; body: Json }> {
  const headers: Record<string, string> = {};
  if (username) headers.authorization = await sessionOf(username);
  if (body !== undefined) headers['content-type'] = 'application/json';
  const res = await fetch(`http://127.0.0.1:${sandbox.ports.newer}/api/v1${path}`, {
    method,
    headers,
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Gives the raw response, because the services port answers some paths with JSON and the payment
 * page with HTML. POST is the default since every step that ends a cash in is a POST.
 */
const services = (path: string, method = 'POST') =>
  fetch(`http://127.0.0.1:${sandbox.ports.services}${path}`, { method });

/**
 * Comparing two of these whole shows that no account moved, not just the customer's.
 */
const ledger = async (): Promise<Json> => (await (await services('/sandbox/ledger', 'GET')).json()) as Json;

/**
 * Defaults to a valid cash in by amina.wanjiru from a number that is not her primary one, so the 2
 * % fee applies. `body` overrides single fields; another customer needs a `password` of their own.
 */
const cashIn = (username: string, body: Record<string, unknown>) =>
  call('POST', '/coreservice/transactions/cashins/momo', username, {
    currencyid: 'cur-kes',
    amount: 1000,
    password: '24681',
    phone: '+254722000999',
    ...body,
  });

describe('payment-method requirements', () => {
  // Encoding the id keeps a slash inside one path segment, so "cur-kes/../cur-eur" reaches the
  // route as a single unknown id instead of being resolved to another path.
  const rule = (currencyId: string, type: string, username = 'amina.wanjiru') =>
    call(
      'GET',
      `/integrationservice/paymentmethods/requirements/${encodeURIComponent(currencyId)}/types/${type}`,
      username,
    );

  it.each<[string, string, Json]>([
    ['cur-kes', 'CASHIN', { fees: [{ value: 2 }], amountpermethod: [{ minamount: 100, maxamount: 150000 }] }],
    [
      'cur-kes',
      'CASHOUT',
      {
        fees: [{ value: 2 }],
        amountpermethod: [{ minamount: 500, maxamount: 70000 }],
        limits: [{ value: 50000 }],
      },
    ],
    [
      'cur-eur',
      'CASHIN',
      {
        fees: [{ value: 2.5 }, { value: 4 }],
        amountpermethod: [
          { minamount: 5, maxamount: 2000 },
          { minamount: 50, maxamount: 500 },
        ],
      },
    ],
    [
      'cur-ugx',
      'CASHIN',
      { fees: [{ value: 0 }], amountpermethod: [{ minamount: 1000, maxamount: 5000000 }] },
    ],
    [
      'cur-tzs',
      'CASHIN',
      { fees: [{ value: 1.75 }], amountpermethod: [{ minamount: 1000, maxamount: 3000000 }] },
    ],
  ])('%s %s', async (currencyId, type, data) => {
    // toEqual fails on extra keys, so the rows without `limits` also prove that the route leaves
    // that key out when the rule has none.
    expect(await rule(currencyId, type)).toEqual({ status: 200, body: { data } });
  });

  // "constructor" stands for the names every plain object inherits: a bare lookup by key would
  // find a function there and not undefined, so both the currency and the type are tried with it.
  it.each([
    ['cur-rwf', 'CASHIN'],
    ['cur-kes', 'AIRTIME-NOT-A-TYPE'],
    ['no-such-currency', 'CASHIN'],
    ['cur-kes/../cur-eur', 'CASHIN'],
    ['constructor', 'CASHIN'],
    ['cur-kes', 'constructor'],
  ])('answers DATA_NOT_FOUND without a rule: %s %s', async (currencyId, type) => {
    expect(await rule(currencyId, type)).toEqual({ status: 404, body: { message: 'DATA_NOT_FOUND' } });
  });

  it('needs a session', async () => {
    const res = await call('GET', '/integrationservice/paymentmethods/requirements/cur-kes/types/CASHIN');
    expect(res.status).toBe(401);
  });
});

describe('cash in by mobile money', () => {
  it('books a pending cash in that moves nothing until the mobile-money side pays it', async () => {
    const before = await ledger();
    const res = await cashIn('amina.wanjiru', {});
    expect(res.status).toBe(200);
    const t = res.body.data;
    expect(t).toMatchObject({
      type: 'cashin',
      fromamount: 1000,
      toamount: 980,
      feeamount: 20,
      transactionstatus: 'pending',
      fromcustomer: { id: '+254722000999' },
    });
    expect(t.fromcustomer.username).toBeUndefined();
    // Only a currency whose rule asks for a payment page gets a link, and Kenyan shillings do not.
    expect(t.link).toBeUndefined();
    expect(await ledger()).toEqual(before);

    const history = await call('GET', '/coreservice/transactions?page=0&limit=5', 'amina.wanjiru');
    expect(history.body.data.transactions[0]).toMatchObject({ id: t.id, transactionstatus: 'pending' });

    expect((await (await services(`/sandbox/cashins/${t.id}/complete`)).json()) as Json).toEqual({
      id: t.id,
      transactionstatus: 'success',
    });
    const after = await ledger();
    // Of the 1000 paid, 20 goes to the house and 980 to the customer. The phone's account ends at
    // -1000, which is allowed because it is an outside account, and the three changes add up to
    // zero, so the totals stay equal.
    expect(after.accounts['amina.wanjiru'].KES).toBe(before.accounts['amina.wanjiru'].KES + 980);
    expect(after.accounts.house.KES).toBe(before.accounts.house.KES + 20);
    expect(after.accounts['momo:+254722000999'].KES).toBe(-1000);
    expect(after.totals).toEqual(before.totals);
    // Ended once: neither a second completion nor a failure changes it.
    expect((await services(`/sandbox/cashins/${t.id}/complete`)).status).toBe(409);
    expect((await services(`/sandbox/cashins/${t.id}/fail`)).status).toBe(409);
    expect(await ledger()).toEqual(after);
  });

  it('fails a cash in without moving anything', async () => {
    const before = await ledger();
    const t = (await cashIn('amina.wanjiru', {})).body.data;
    expect((await services(`/sandbox/cashins/${t.id}/fail`)).status).toBe(200);
    expect(await ledger()).toEqual(before);
    const history = await call('GET', '/coreservice/transactions?page=0&limit=5', 'amina.wanjiru');
    expect(history.body.data.transactions[0]).toMatchObject({ id: t.id, transactionstatus: 'failed' });
    expect((await services('/sandbox/cashins/txn-nope/complete')).status).toBe(404);
  });

  // Fees are worked out in hundredths and rounded once. 2 % of 100075 is 2001.5, which rounds up
  // to 2002, so 20.02 is charged and 980.73 arrives. 1.75 % of 100100 is 1751.75, giving 17.52 and
  // 983.48. The national spelling of the customer's own number costs nothing either, because the
  // number is brought to E.164 before it is compared.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['another number at 2 %', { amount: 1000 }, 20, 980],
    ['cents rounded half up once', { amount: 1000.75 }, 20.02, 980.73],
    ['the smallest amount', { amount: 100 }, 2, 98],
    ["the customer's own primary number", { phone: '+254712345678' }, 0, 1000],
    ['the own number written nationally', { phone: '0712 345 678' }, 0, 1000],
    ['2.5 % in euros', { currencyid: 'cur-eur', phone: '+4915123456789', amount: 1005.2 }, 25.13, 980.07],
    [
      '0 % in Uganda',
      { currencyid: 'cur-ugx', phone: '+256772123456', amount: 10000, password: '48263' },
      0,
      10000,
    ],
    [
      '1.75 % in Tanzania',
      { currencyid: 'cur-tzs', phone: '+255754123456', amount: 1001, password: '48263' },
      17.52,
      983.48,
    ],
  ])('fee: %s', async (_name, body, fee, net) => {
    // The PIN in the row picks the customer: the Ugandan and Tanzanian rows need james.kariuki, as
    // amina.wanjiru has no Tanzanian wallet.
    const username = body.password === '48263' ? 'james.kariuki' : 'amina.wanjiru';
    const res = await cashIn(username, body);
    expect(res.status).toBe(200);
    expect(res.body.data).toMatchObject({ feeamount: fee, toamount: net });
  });

  it('answers a euro cash in with its payment page, whose Pay completes it', async () => {
    const before = await ledger();
    const t = (await cashIn('amina.wanjiru', { currencyid: 'cur-eur', phone: '+4915123456789', amount: 100 }))
      .body.data;
    expect(t.link).toMatch(new RegExp(`/sandbox/momo/pay/${t.id}$`));
    // Only the path is kept, since the `services` helper adds the host and port itself.
    const pagePath = new URL(t.link).pathname;
    const page = await (await services(pagePath, 'GET')).text();
    expect(page).toContain('Pay');
    expect(page).toContain('Cancel');
    expect((await services(`${pagePath}/pay`)).status).toBe(200);
    const after = await ledger();
    // The first euro fee, 2.5 %, takes 2.50 of the 100.
    expect(after.accounts['amina.wanjiru'].EUR).toBe(before.accounts['amina.wanjiru'].EUR + 97.5);
    expect((await services(`${pagePath}/cancel`)).status).toBe(409);
  });

  it("the payment page's Cancel fails it", async () => {
    const before = await ledger();
    const t = (await cashIn('amina.wanjiru', { currencyid: 'cur-eur', phone: '+4915123456789', amount: 100 }))
      .body.data;
    expect((await services(`${new URL(t.link).pathname}/cancel`)).status).toBe(200);
    expect(await ledger()).toEqual(before);
    expect(sandbox.store.state.transactions.find((x) => x.id === t.id)?.transactionstatus).toBe('failed');
  });

  describe('refusals, in order, move and record nothing', () => {
    // Several rows break more than one rule, so the code that comes back shows which check runs
    // first. The wrong PIN comes with a currency outside the wallet and an amount under the
    // minimum, yet only the PIN is reported; the Ugandan number wins over its too small amount in
    // the same way. For lena.lite, 90,000 + 10,300 - 206 is 100,094, just past the balance cap of
    // 100,000.
    it.each<[string, string, Record<string, unknown>, number, string]>([
      ['amount as text', 'amina.wanjiru', { amount: '1000' }, 422, 'VALIDATION_ERRORS'],
      ['zero amount', 'amina.wanjiru', { amount: 0 }, 422, 'VALIDATION_ERRORS'],
      ['negative amount', 'amina.wanjiru', { amount: -1 }, 422, 'VALIDATION_ERRORS'],
      ['three decimals', 'amina.wanjiru', { amount: 1.005 }, 422, 'VALIDATION_ERRORS'],
      ['no phone', 'amina.wanjiru', { phone: ' ' }, 422, 'VALIDATION_ERRORS'],
      ['no PIN', 'amina.wanjiru', { password: '' }, 422, 'VALIDATION_ERRORS'],
      // A wrong PIN is tried before anything else about the operation.
      [
        'wrong PIN',
        'amina.wanjiru',
        { password: '11111', currencyid: 'cur-tzs', amount: 1 },
        400,
        'INVALID_CREDENTIALS',
      ],
      [
        'a currency not in the wallet',
        'amina.wanjiru',
        { currencyid: 'cur-tzs', amount: 1 },
        400,
        'WALLET_CURRENCY_NOT_EXISTS',
      ],
      ['an unknown currency', 'amina.wanjiru', { currencyid: 'cur-xyz' }, 400, 'WALLET_CURRENCY_NOT_EXISTS'],
      ['no wallet at all', 'nora.nocurrency', { password: '35791' }, 400, 'WALLET_CURRENCY_NOT_EXISTS'],
      [
        'a Ugandan number for shillings of Kenya',
        'amina.wanjiru',
        { phone: '+256772123456', amount: 1 },
        400,
        'INVALID_PHONE_NUMBER',
      ],
      ['a fixed line', 'amina.wanjiru', { phone: '+254202222222' }, 400, 'INVALID_PHONE_NUMBER'],
      [
        'a country the table does not know',
        'amina.wanjiru',
        { currencyid: 'cur-usd', phone: '+12025550123' },
        400,
        'INVALID_PHONE_NUMBER',
      ],
      ['below the minimum', 'amina.wanjiru', { amount: 99.99 }, 400, 'INVALID_AMOUNT'],
      ['above the maximum', 'amina.wanjiru', { amount: 150000.01 }, 400, 'INVALID_AMOUNT'],
      [
        'lite: above the single amount',
        'brian.lite',
        { password: '13579', amount: 50000.01 },
        400,
        'LITE_RULE_LIMIT_EXCEEDED',
      ],
      [
        'lite: above the balance',
        'lena.lite',
        { password: '35791', amount: 10300 },
        400,
        'LITE_WALLET_BALANCE_EXCEEDED',
      ],
    ])('%s', async (_name, username, body, status, code) => {
      const before = await ledger();
      // The ledger alone would not reveal a wrongly booked cash in, because a pending one moves
      // nothing; the number of transactions does.
      const count = sandbox.store.state.transactions.length;
      const res = await cashIn(username, body);
      expect(res.status).toBe(status);
      expect(res.body.message).toBe(code);
      if (code === 'VALIDATION_ERRORS') expect(typeof res.body.data[0].msg).toBe('string');
      expect(await ledger()).toEqual(before);
      expect(sandbox.store.state.transactions.length).toBe(count);
    });

    it('lets a lite wallet up to its balance cap exactly', async () => {
      // 90,000 + 10,204.08 - 204.08 (2 %) is exactly 100,000.
      const res = await cashIn('lena.lite', { password: '35791', amount: 10204.08 });
      expect(res.status).toBe(200);
      expect(res.body.data.toamount).toBe(10000);
    });

    it('refuses a lite wallet past its volume, which pending cash ins count toward', async () => {
      // Each stays under the single cap; together with the seeded history they pass 150,000.
      const codes: number[] = [];
      // The amounts differ so that none is refused as a duplicate of a pending one. They stay
      // pending, so the balance does not grow and its cap plays no part.
      for (const amount of [49000, 49100, 49200, 49300]) {
        const res = await cashIn('brian.lite', { password: '13579', amount });
        codes.push(res.status);
        if (res.status !== 200) {
          expect(res.body.message).toBe('LITE_TRANSACTION_LIMIT_EXCEEDED');
          break;
        }
      }
      // The first three add up to 147,300, so the fourth passes 150,000 even without the seeded
      // history. That history may bring the refusal forward, hence at least two successes instead
      // of an exact count.
      expect(codes.filter((c) => c === 200).length).toBeGreaterThanOrEqual(2);
      expect(codes.at(-1)).toBe(400);
    });

    it('refuses the same cash in while the first is pending, and takes it once that ended', async () => {
      const first = (await cashIn('amina.wanjiru', {})).body.data;
      // The national spelling becomes the same E.164 number, so this counts as the same cash in.
      // One of 1001 does not, as the amount must match exactly.
      expect((await cashIn('amina.wanjiru', { phone: '0722 000 999' })).body.message).toBe(
        'DUPLICATE_TRANSACTION',
      );
      expect((await cashIn('amina.wanjiru', { amount: 1001 })).status).toBe(200);
      await services(`/sandbox/cashins/${first.id}/fail`);
      // Accepted although the cash in of 1001 is still pending: only the failed one stood in its
      // way.
      expect((await cashIn('amina.wanjiru', {})).status).toBe(200);
    });

    it('counts wrong PINs toward the lock', async () => {
      // Taken before the requests and read after them, so the test relies on this being the
      // store's own object, whose count and lock change in place.
      const amina = sandbox.store.findByUsername('amina.wanjiru')!;
      expect((await cashIn('amina.wanjiru', { password: '11111' })).status).toBe(400);
      expect(amina.failedPins).toBe(1);
      await cashIn('amina.wanjiru', { password: '11111' });
      // The third wrong PIN in a row locks the account, and the answer changes from
      // INVALID_CREDENTIALS to ACCOUNT_LOCKED.
      expect((await cashIn('amina.wanjiru', { password: '11111' })).body.message).toBe('ACCOUNT_LOCKED');
      expect(amina.locked).toBe(true);
    });
  });

  it('takes the customer from the token, never from the body', async () => {
    // The PIN is brian.lite's while the body names amina.wanjiru, so the request succeeds only if
    // the PIN is checked against the token's customer.
    const res = await cashIn('brian.lite', { password: '13579', username: 'amina.wanjiru', amount: 200 });
    expect(res.body.data.tocustomer.id).toBe(sandbox.store.findByUsername('brian.lite')!.id);
  });
});
