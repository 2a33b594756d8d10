// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from './jwt';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;

// Port 0 lets the system pick free ports, so the suite can run beside another sandbox. The real
// numbers are read from sandbox.ports.
beforeAll(async () => {
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
});
afterAll(() => sandbox.close());
// The exact balances and failure counts below hold only from a fresh seed, so each test starts
// with one.
beforeEach(() => sandbox.store.reset());

// biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field below
type Json = any;

/**
 * Issues the token directly instead of signing in, so no PIN is needed and no failure count is
 * touched. Without a username the request carries no session. JSON.stringify drops keys set to
 * undefined, which lets an override remove a field from a body.
 */
async function call(method: string, path: string, username?: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (username) {
    const c = sandbox.store.findByUsername(username);
    if (!c) throw new Error(`no ${username}`);
    headers.authorization = `Bearer ${await issueToken({ userid: c.id, username: c.username })}`;
  }
  const res = await fetch(`http://127.0.0.1:${sandbox.ports.newer}/api/v1${path}`, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  // The raw text is kept beside the parsed body, because parsing turns 1.0 into 1 and loses how a
  // number was written.
  const text = await res.text();
  return { status: res.status, body: JSON.parse(text) as Json, text };
}

const ledger = () => sandbox.store.state.ledger.snapshot();
/**
 * Reads 0 for an account or currency the ledger does not hold yet, as may be the case for airtime
 * before a first purchase.
 */
const balance = (account: string, code: string) => ledger().accounts[account]?.[code] ?? 0;

describe('the points history and rates', () => {
  it.each(['/rewardsservice/statistics/rewards?page=0&limit=100', '/rewardsservice/exchangerates'])(
    '%s refuses a caller without a session',
    async (path) => {
      expect((await call('GET', path)).status).toBe(401);
    },
  );

  it("lists mercy's seven entries oldest first, two sharing their time, and nobody else's", async () => {
    const mine = (await call('GET', '/rewardsservice/statistics/rewards?page=0&limit=100', 'mercy.points'))
      .body;
    const entries: Json[] = mine.data.responses;
    expect(entries).toHaveLength(7);
    const times = entries.map((e) => e.createdat);
    // ISO times in one format sort as text in the order of time. The copy matters: sort works in
    // place and would otherwise compare the list with itself.
    expect([...times].sort()).toEqual(times);
    // Seven entries with six distinct times leave exactly one pair that shares a time.
    expect(new Set(times).size).toBe(6);
    const amina = (await call('GET', '/rewardsservice/statistics/rewards?page=0&limit=100', 'amina.wanjiru'))
      .body;
    expect(amina.data.responses).toEqual([]);
  });

  it('serves ZELO to KES, USD and UGX at their rates', async () => {
    const rates: Json[] = (await call('GET', '/rewardsservice/exchangerates', 'mercy.points')).body.data;
    // The rates are compared as numbers, though the seed keeps them as decimal texts.
    expect(rates.map((r) => [r.fromcurrency.fiatcode, r.tocurrency.fiatcode, r.rate])).toEqual([
      ['ZELO', 'KES', 0.35],
      ['ZELO', 'USD', 0.0027],
      ['ZELO', 'UGX', 1.005],
    ]);
  });

  it("shows mercy's points as a balance of her wallet", async () => {
    const wallets: Json[] = (await call('GET', '/keyservice/wallets?fiatcode=true', 'mercy.points')).body
      .data;
    expect(wallets.map((w) => [w.currency.fiatcode, w.balance])).toContainEqual(['ZELO', 1250.75]);
  });
});

describe('redeeming points', () => {
  // A request that is accepted as it stands: 3 points at 1.005 make 3.015, and the Ugandan number
  // suits the UGX airtime. A test overrides only what it is about.
  const redeem = (overrides: Record<string, unknown> = {}) => ({
    fromcurrencyid: 'cur-zelo',
    tocurrencyid: 'cur-ugx',
    fromamount: 3,
    toamount: 3.015,
    rate: 1.005,
    phone: '+256772123456',
    password: '52846',
    ...overrides,
  });
  const post = (body: unknown, username = 'mercy.points') =>
    call('POST', '/rewardsservice/redeemrewards', username, body);

  it('takes the points to the house and pays the airtime, rounded half up to the hundredth', async () => {
    const before = ledger();
    const res = await post(redeem());
    expect(res.status).toBe(200);
    expect(typeof res.body.message).toBe('string');
    // 1,250.75 points in the seed less the 3 redeemed.
    expect(balance('mercy.points', 'ZELO')).toBe(1247.75);
    // 3 × 1.005 is 3.015: the airtime is 3.02, where floating point would have made it 3.01.
    expect(balance('airtime', 'UGX') - (before.accounts.airtime?.UGX ?? 0)).toBeCloseTo(3.02, 10);
    // Totals per currency stay equal because a redemption only moves value between accounts;
    // nothing is created or lost.
    expect(ledger().totals).toEqual(before.totals);
    const entries: Json[] = (
      await call('GET', '/rewardsservice/statistics/rewards?page=0&limit=100', 'mercy.points')
    ).body.data.responses;
    expect(entries.at(-1)).toMatchObject({ type: 'redeem', amount: 3 });
    // The stored transaction carries the rounded 3.02, not the 3.015 the request stated.
    const t = sandbox.store.state.transactions.at(-1);
    expect([t?.type, t?.fromcurrency, t?.tocurrency, t?.fromamount, t?.toamount]).toEqual([
      'airtime',
      'ZELO',
      'UGX',
      3,
      3.02,
    ]);
  });

  // The amount sent is compared after rounding to the hundredth, so a client multiplying in
  // floating point is accepted like one sending 1.05.
  it.each<[string, number]>([
    ['the exact product', 1.05],
    ['the floating-point product, which agrees to the hundredth', 3 * 0.35],
  ])('accepts 3 points at 0.35 KES with %s', async (_name, toamount) => {
    const res = await post(redeem({ tocurrencyid: 'cur-kes', rate: 0.35, toamount, phone: '+254712000111' }));
    expect(res.status).toBe(200);
    expect(balance('airtime', 'KES')).toBeGreaterThan(0);
  });

  // Where a row changes the points or the rate, it keeps the amount in step, so only the named
  // check can refuse it. 5,000 points at 1.005 are indeed 5,025, which leaves the balance of
  // 1,250.75 as the reason; 3 at 1.1 are 3.3, which leaves the rate itself. The last phone row is
  // a Ugandan number, but not a mobile one.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['a wrong PIN', { password: '11111' }, 400, 'INVALID_CREDENTIALS'],
    ['a rate to a currency without one', { tocurrencyid: 'cur-eur' }, 404, 'DATA_NOT_FOUND'],
    ['points from another currency', { fromcurrencyid: 'cur-kes' }, 404, 'DATA_NOT_FOUND'],
    ['no points', { fromamount: 0, toamount: 0 }, 400, 'INVALID_AMOUNT'],
    ['negative points', { fromamount: -3, toamount: -3.015 }, 400, 'INVALID_AMOUNT'],
    ['another rate', { rate: 1.1, toamount: 3.3 }, 400, 'INVALID_AMOUNT'],
    ['an airtime amount that is not rate times points', { toamount: 3.03 }, 400, 'INVALID_AMOUNT'],
    ['a number of another country', { phone: '+254712345678' }, 400, 'INVALID_PHONE_NUMBER'],
    ['a number that is no mobile', { phone: '+256414123456' }, 400, 'INVALID_PHONE_NUMBER'],
    ['more points than held', { fromamount: 5000, toamount: 5025 }, 400, 'INSUFFICIENT_BALANCE'],
  ])('refuses %s and moves nothing', async (_name, overrides, status, code) => {
    const before = ledger();
    const count = sandbox.store.state.transactions.length;
    const res = await post(redeem(overrides));
    expect([res.status, res.body]).toEqual([status, { message: code }]);
    // Comparing whole snapshots also catches a movement on an account the test does not name.
    expect(ledger()).toEqual(before);
    expect(sandbox.store.state.transactions).toHaveLength(count);
  });

  it('counts a wrong PIN toward the lock', async () => {
    // Two failures pass with an ordinary refusal; the third, below, reaches the limit and is
    // answered as the lock itself.
    for (let i = 0; i < 2; i++) await post(redeem({ password: '11111' }));
    expect((await post(redeem({ password: '11111' }))).body).toEqual({ message: 'ACCOUNT_LOCKED' });
    expect(sandbox.store.findByUsername('mercy.points')?.locked).toBe(true);
  });

  it('refuses a body with a missing key before looking at the PIN', async () => {
    const { phone: _phone, ...rest } = redeem();
    const res = await post(rest);
    expect([res.status, res.body.message]).toEqual([422, 'VALIDATION_ERRORS']);
    // A count still at 0 shows that the shape of the body is checked before a PIN attempt is
    // recorded.
    expect(sandbox.store.findByUsername('mercy.points')?.failedPins).toBe(0);
  });
});

describe('buying airtime', () => {
  // A purchase that succeeds unchanged: KES 100 lies within the range of 10 to 10,000, and the
  // number is Kenyan like the currency.
  const buy = (overrides: Record<string, unknown> = {}) => ({
    currencyid: 'cur-kes',
    amount: 100,
    password: '24681',
    phone: '+254712000111',
    ...overrides,
  });
  const post = (body: unknown, username = 'amina.wanjiru') =>
    call('POST', '/coreservice/transactions/airtime', username, body);

  it('moves the amount to the airtime account and answers the transaction', async () => {
    const before = ledger();
    const res = await post(buy({ amount: 1234.5 }));
    expect(res.status).toBe(201);
    expect(res.body.data).toMatchObject({
      type: 'airtime',
      fromamount: 1234.5,
      toamount: 1234.5,
      feeamount: 0,
    });
    // 152,340.50 less 1,234.50 leaves 151,106. The fee is 0, so nothing else is taken.
    expect(balance('amina.wanjiru', 'KES')).toBe(152340.5 - 1234.5);
    expect(ledger().totals).toEqual(before.totals);
  });

  it('prints the EUR range as it is written', async () => {
    const res = await call(
      'GET',
      `/integrationservice/paymentmethods/requirements/${'cur-eur'}/types/AIRTIME`,
      'amina.wanjiru',
    );
    // Checked on the raw text, since the parsed body could not tell 1.0 from 1.
    expect(res.text).toContain('"minamount":1.0,"maxamount":50.0');
  });

  it.each<[string, string, number, number]>([
    ['KES', 'cur-kes', 10, 10000],
    ['UGX', 'cur-ugx', 500, 200000],
    ['USD', 'cur-usd', 1, 100],
  ])('serves the %s range', async (_code, id, min, max) => {
    const res = await call(
      'GET',
      `/integrationservice/paymentmethods/requirements/${id}/types/AIRTIME`,
      'amina.wanjiru',
    );
    expect(res.body.data.amountpermethod[0]).toEqual({ minamount: min, maxamount: max });
  });

  it('has no TZS range', async () => {
    const res = await call(
      'GET',
      `/integrationservice/paymentmethods/requirements/cur-tzs/types/AIRTIME`,
      'james.kariuki',
    );
    // A currency without a range is answered as not found, not with an empty list.
    expect([res.status, res.body]).toEqual([404, { message: 'DATA_NOT_FOUND' }]);
  });

  // The rows are chosen so that earlier checks pass. 9.99 and 10,000.01 miss the range by one
  // hundredth. 6,000 is inside the range, so the lite cap must refuse it. EUR 50 is the very top
  // of its range, so only the balance is left to object. Rows for another customer also bring that
  // customer's PIN, or the PIN check would answer first.
  it.each<[string, Record<string, unknown>, string, number, string]>([
    ['a missing phone', { phone: undefined }, 'amina.wanjiru', 422, 'VALIDATION_ERRORS'],
    ['three decimals', { amount: 10.005 }, 'amina.wanjiru', 422, 'VALIDATION_ERRORS'],
    ['a wrong PIN', { password: '11111' }, 'amina.wanjiru', 400, 'INVALID_CREDENTIALS'],
    [
      'a currency not in the wallet',
      { currencyid: 'cur-ugx' },
      'amina.wanjiru',
      400,
      'WALLET_CURRENCY_NOT_EXISTS',
    ],
    ['a number of another country', { phone: '+256772123456' }, 'amina.wanjiru', 400, 'INVALID_PHONE_NUMBER'],
    ['an amount below the range', { amount: 9.99 }, 'amina.wanjiru', 400, 'INVALID_AMOUNT'],
    ['an amount above the range', { amount: 10000.01 }, 'amina.wanjiru', 400, 'INVALID_AMOUNT'],
    [
      'a lite wallet over its daily cap',
      { amount: 6000, password: '13579' },
      'brian.lite',
      400,
      'LITE_TRANSACTION_LIMIT_EXCEEDED',
    ],
    [
      'more than the balance',
      { currencyid: 'cur-eur', amount: 50, phone: '+4915112345678', password: '35791' },
      'zack.zero',
      400,
      'INSUFFICIENT_BALANCE',
    ],
  ])('refuses %s and moves nothing', async (_name, overrides, username, status, code) => {
    const before = ledger();
    const count = sandbox.store.state.transactions.length;
    const res = await post(buy(overrides), username);
    // Only the message is compared here, so further fields in a refusal do not matter to this
    // table.
    expect([res.status, res.body.message]).toEqual([status, code]);
    expect(ledger()).toEqual(before);
    expect(sandbox.store.state.transactions).toHaveLength(count);
  });

  it('refuses the same purchase again within the duplicate window', async () => {
    expect((await post(buy())).status).toBe(201);
    // The body is identical to the first one. The last purchase differs by 1 in the amount alone,
    // which is enough to make it a new transaction.
    const again = await post(buy());
    expect([again.status, again.body.message]).toEqual([409, 'DUPLICATE_TRANSACTION']);
    expect((await post(buy({ amount: 101 }))).status).toBe(201);
  });
});
