// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from './jwt';
import { type RunningSandbox, startSandbox } from './server';

/**
 * One running sandbox serves every test here. Tests reach it over HTTP and also read its store
 * directly, so what a request changes shows up at once in `sandbox.store`.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port for each listener, so the calls below read
  // the real numbers from `sandbox.ports`.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
});
afterAll(() => sandbox.close());
// Tests spend money, lock amina and add vouchers; without this reset, the exact balances and list
// lengths below would depend on the order the tests run in.
beforeEach(() => sandbox.store.reset());

// biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field below
type Json = any;

/**
 * Issues the token directly instead of signing in, so no PIN is spent on the session and the
 * failed-PIN count starts where the seed left it. An unknown username throws here, with the name
 * as the message.
 */
async function sessionOf(username: string): Promise<string> {
  const c = sandbox.store.findByUsername(username);
  if (!c) throw new Error(username);
  return `Bearer ${await issueToken({ userid: c.id, username: c.username })}`;
}

/**
 * Without a username no authorization header is sent, which is how the 401 cases are made. The
 * answer is always parsed as JSON, so a route that replied with something else would fail at this
 * call.
 */
async function call(method: string, path: string, username?: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (username) headers.authorization = await sessionOf(username);
  const res = await fetch(`http://127.0.0.1:${sandbox.ports.older}/api/v1${path}`, {
    method,
    headers,
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Read over HTTP from the services port, so each call yields a separate parsed copy; a "before"
 * copy cannot change while a purchase runs.
 */
const ledger = async (): Promise<Json> =>
  (await fetch(`http://127.0.0.1:${sandbox.ports.services}/sandbox/ledger`)).json();

/**
 * A bill that passes as it stands for amina: 500 lies within 100 to 35000 and the meter number has
 * 11 digits. Each case overrides only the fields it is about, so a refusal can be traced to them.
 */
const bill = (over: Record<string, unknown> = {}) => ({
  amount: 500,
  billcatalogid: 'bill-taa-power',
  billid: '12345678901',
  currencyid: 'cur-kes',
  pin: '24681',
  type: 'bill',
  ...over,
});

const voucher = (over: Record<string, unknown> = {}) => ({
  amount: 250,
  vouchercatalogid: 'voucher-simu-mobile',
  phone: '+254712345678',
  currencyid: 'cur-kes',
  pin: '24681',
  type: 'voucher',
  ...over,
});

describe('the catalogues', () => {
  it.each(['/customer/wallet', '/sochitel/bills/countries', '/customer/vouchers'])(
    '%s refuses a caller without a session',
    async (path) => {
      const r = await call('GET', path);
      expect(r.status).toBe(401);
      expect(r.body.status).toBe(false);
    },
  );

  it("lists amina's wallets with her balances in the older shape", async () => {
    const r = await call('GET', '/customer/wallet', 'amina.wanjiru');
    expect(r.body.status).toBe(true);
    expect(r.body.data.map((w: Json) => [w.currencyid.fiatcode, w.balance])).toEqual([
      ['KES', 152340.5],
      ['USD', 1250.75],
      ['EUR', 310],
    ]);
  });

  it('lists the bill countries and their providers, bounds as written', async () => {
    const countries = (await call('GET', '/sochitel/bills/countries', 'amina.wanjiru')).body.data;
    expect(countries.map((c: Json) => c.country)).toEqual(['Kenya', 'Uganda', 'Nigeria', 'United States']);
    const kes = (await call('GET', '/sochitel/bills/currencies/cur-kes', 'amina.wanjiru')).body.data;
    // Skyview TV has no upper bound, and the route then leaves `maxamount` out of the record, so
    // it reads as undefined here.
    expect(kes.map((p: Json) => [p.name, p.minamount, p.maxamount])).toEqual([
      ['Taa Power Prepaid', 100, 35000],
      ['Maji Water', 99.99, 50000.5],
      ['Skyview TV', 500, undefined],
    ]);
    // The currency is known but no bill provider sells in it: that is a successful empty list, not
    // a 404.
    const usd = await call('GET', '/sochitel/bills/currencies/cur-usd', 'amina.wanjiru');
    expect(usd.body).toMatchObject({ status: true, data: [] });
    const vouchers = (await call('GET', '/sochitel/vouchers/countries', 'amina.wanjiru')).body.data;
    expect(vouchers.find((c: Json) => c.country === 'Nigeria').walletenabled).toBe(false);
  });
});

describe('a purchase', () => {
  it('pays a bill: one debit to the bills account, an older transaction back, totals unchanged', async () => {
    const before = await ledger();
    const r = await call('POST', '/customer/utilitybills', 'amina.wanjiru', bill({ amount: 1234.56 }));
    expect(r.body.status).toBe(true);
    expect(r.body.data).toMatchObject({
      type: 'bill',
      fromamount: 1234.56,
      fromcurrencyid: { fiatcode: 'KES' },
      fromcustomerid: { userid: { username: 'amina.wanjiru' } },
      transactionstatus: 'success',
    });
    const after = await ledger();
    // The exact balance after the debit: 152340.5 - 1234.56 = 151105.94, with no fee taken.
    expect(after.accounts['amina.wanjiru'].KES).toBe(152340.5 - 1234.56);
    // The bills account may be missing from the ledger before its first payment, hence the 0. The
    // difference of two decimals can carry a rounding error, so it is compared to 2 places.
    expect(after.accounts.bills.KES - (before.accounts.bills?.KES ?? 0)).toBeCloseTo(1234.56, 2);
    expect(after.totals).toEqual(before.totals);
  });

  // The cases sit right at the bounds: 99.98 against 99.99, and 35000.01 against 35000. The
  // balance case uses Skyview TV because it has no maximum; with another provider 200000 would be
  // refused for its size first.
  it.each([
    ['a wrong PIN', bill({ pin: '11111' }), 'Invalid PIN'],
    ['below the minimum', bill({ amount: 99 }), 'Amount must be at least 100 KES'],
    [
      'just below a fractional minimum',
      bill({ billcatalogid: 'bill-maji-water', amount: 99.98 }),
      'Amount must be at least 99.99 KES',
    ],
    ['above the maximum', bill({ amount: 35000.01 }), 'Amount must be at most 35000 KES'],
    [
      'more than the balance',
      bill({ billcatalogid: 'bill-skyview-tv', amount: 200000 }),
      'Insufficient balance',
    ],
    ['a short meter number', bill({ billid: '1234' }), 'Meter number must be 11 digits'],
    [
      'three decimals',
      bill({ amount: 100.005 }),
      'Amount must be a number greater than 0 with at most 2 decimals',
    ],
    [
      'an amount as text',
      bill({ amount: '500' }),
      'Amount must be a number greater than 0 with at most 2 decimals',
    ],
    ['another currency', bill({ currencyid: 'cur-usd' }), 'The currency does not match the provider'],
    [
      'a voucher to a landline',
      voucher({ phone: '+254202222222' }),
      'Enter a valid Kenya mobile number in international form',
    ],
    [
      'a voucher to another country',
      voucher({ phone: '+256772123456' }),
      'Enter a valid Kenya mobile number in international form',
    ],
    ['a voucher above its maximum', voucher({ amount: 10000.5 }), 'Amount must be at most 10000 KES'],
  ])('refused for %s moves nothing and records nothing', async (_name, body, message) => {
    const before = await ledger();
    const count = sandbox.store.state.transactions.length;
    // Only bill bodies carry `billcatalogid`, so the body itself tells which route it belongs to.
    const path = 'billcatalogid' in body ? '/customer/utilitybills' : '/customer/vouchers';
    const r = await call('POST', path, 'amina.wanjiru', body);
    // A refusal of the purchase, never of the session (a 401 signs the customer out).
    expect(r.status).toBe(400);
    expect(r.body).toEqual({ status: false, message });
    // Unchanged balances alone would not show a stray transaction row, so the row count is
    // compared as well.
    expect(await ledger()).toEqual(before);
    expect(sandbox.store.state.transactions.length).toBe(count);
  });

  it('counts wrong PINs toward the lock', async () => {
    // The third wrong PIN in a row reaches the store's limit; the earlier ones only raise the
    // count.
    for (let i = 0; i < 3; i++)
      await call('POST', '/customer/utilitybills', 'amina.wanjiru', bill({ pin: '11111' }));
    expect(sandbox.store.findByUsername('amina.wanjiru')?.locked).toBe(true);
  });

  it('refuses a customer without a wallet in the currency', async () => {
    const r = await call(
      'POST',
      '/customer/vouchers',
      'james.kariuki',
      voucher({
        vouchercatalogid: 'voucher-airtel-ug',
        currencyid: 'cur-ugx',
        phone: '+256772123456',
        pin: '48263',
        amount: 1000,
      }),
    );
    // James's purchase goes through, which shows that a UGX purchase works for a customer who
    // holds the wallet. Brian's refusal below therefore comes from his missing wallet.
    expect(r.body.status).toBe(true);
    const none = await call(
      'POST',
      '/customer/utilitybills',
      'brian.lite',
      bill({ billcatalogid: 'bill-umeme', currencyid: 'cur-ugx', amount: 5000, pin: '13579' }),
    );
    expect(none.body).toEqual({ status: false, message: 'You have no UGX wallet' });
  });
});

describe('bought vouchers', () => {
  it("are amina's three seeded vouchers, tied to her history's voucher rows", async () => {
    const r = await call('GET', '/customer/vouchers', 'amina.wanjiru');
    // The three dates are written in different forms (UTC, with an offset, without a zone) and
    // must come back unchanged, so the route may not normalise them.
    expect(r.body.data.map((v: Json) => [v.vouchercatalogid.name, v.amount, v.createdAt])).toEqual([
      ['Simu Mobile', 150.75, '2023-05-01T23:30:00Z'],
      ['Sinema Gift Card', 1000, '2024-03-01T01:30:00+03:00'],
      ['Simu Mobile', 1000, '2024-08-15T12:00:00'],
    ]);
    const ids = new Set(
      sandbox.store.state.transactions.filter((t) => t.type === 'voucher').map((t) => t.id),
    );
    // Every listed voucher must point at a real voucher transaction, since the list and the
    // history are kept separately.
    expect(r.body.data.every((v: Json) => ids.has(v.tx_id))).toBe(true);
  });

  it('a new voucher gets a random code, is listed first, and only for its owner', async () => {
    const bought = await call('POST', '/customer/vouchers', 'amina.wanjiru', voucher());
    expect(bought.body.status).toBe(true);
    const mine = (await call('GET', '/customer/vouchers', 'amina.wanjiru')).body.data;
    // Three seeded vouchers plus the new one, which must come first although the seeded ones run
    // from oldest to newest.
    expect(mine).toHaveLength(4);
    expect(mine[0]).toMatchObject({ tx_id: bought.body.data._id, amount: 250, phone: '+254712345678' });
    expect(mine[0].vouchernumber).toMatch(/^\d{4}-\d{4}-\d{4}$/);
    expect(mine[0].extra.serial).toMatch(/^SN-\d{6}$/);
    // Brian bought nothing, so an empty list shows that amina's codes do not leak into another
    // customer's answer.
    const brian = (await call('GET', '/customer/vouchers', 'brian.lite')).body.data;
    expect(brian).toEqual([]);
  });

  it('a reset brings back the seeded list', async () => {
    await call('POST', '/customer/vouchers', 'amina.wanjiru', voucher());
    // This reset must also reach the voucher list, which the routes hold outside the store's state
    // and refill through `onReset`.
    sandbox.store.reset();
    expect((await call('GET', '/customer/vouchers', 'amina.wanjiru')).body.data).toHaveLength(3);
  });
});
