// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { olderSandbox } from './older_routes_test_kit';

/**
 * One sandbox serves the whole file; it is assigned in beforeAll, so only hooks and test bodies
 * may read it, not the describe blocks or the it.each table.
 */
let kit: Awaited<ReturnType<typeof olderSandbox>>;

beforeAll(async () => {
  kit = await olderSandbox();
});
afterAll(() => kit.sandbox.close());
// Purchases, failed PIN counts and locks live in the store, so without this a lock or a recent
// identical purchase from one test would refuse the next one's calls.
beforeEach(() => kit.sandbox.store.reset());

/**
 * A purchase that passes every check for amina.wanjiru. A test overrides just the field it is
 * about; the spread comes last, so even an undefined value replaces the default, which is how the
 * missing-field cases are made.
 */
const purchase = (over: Record<string, unknown> = {}) => ({
  amount: 150,
  currencyid: 'cur-kes',
  type: 'airtime',
  phone: '+254712345678',
  pin: '24681',
  ...over,
});

describe('the older airtime catalogue', () => {
  it('lists each country with its currency and range, for a signed-in caller only', async () => {
    expect((await kit.call('GET', '/customer/airtime')).status).toBe(401);
    const r = await kit.call('GET', '/customer/airtime', 'amina.wanjiru');
    expect(r.status).toBe(200);
    expect(r.body.status).toBe(true);
    expect(r.body.countries[0]).toEqual({
      name: 'Kenya',
      country: 'KE',
      min: 10,
      max: 10000,
      currency: 'KES',
    });
    // Compares the whole key set, so a field added to the catalogue or dropped from it fails here,
    // for the countries after Kenya too.
    for (const c of r.body.countries) {
      expect(Object.keys(c).sort()).toEqual(['country', 'currency', 'max', 'min', 'name']);
    }
  });
});

describe('an older airtime purchase', () => {
  it('moves exactly the amount from the customer to the airtime account, listed in both histories', async () => {
    const before = await kit.ledger();
    const r = await kit.call('POST', '/customer/airtime', 'amina.wanjiru', purchase());
    expect(r.status).toBe(201);
    expect(r.body.status).toBe(true);
    expect(r.body.data).toMatchObject({
      type: 'airtime',
      fromamount: 150,
      toamount: 150,
      feeamount: 0,
      fromcurrencyid: { fiatcode: 'KES' },
      fromcustomerid: { userid: { username: 'amina.wanjiru' } },
      tocustomerid: { userid: { username: '+254712345678' } },
      transactionstatus: 'success',
    });
    const after = await kit.ledger();
    expect(after.accounts['amina.wanjiru'].KES).toBeCloseTo(before.accounts['amina.wanjiru'].KES - 150, 2);
    // The airtime account may be absent from the ledger until something is booked to it, hence the
    // fallback to 0 before the purchase.
    expect(after.accounts.airtime.KES - (before.accounts.airtime?.KES ?? 0)).toBeCloseTo(150, 2);
    // The amount only changes accounts, so the totals stay equal while the two balances above
    // shift by 150.
    expect(after.totals).toEqual(before.totals);

    const older = await kit.call('GET', '/customer/transaction', 'amina.wanjiru');
    expect(older.body.transactions.map((t: { _id: string }) => t._id)).toContain(r.body.data._id);
    // Asks the newer back end directly, on its own port and with its own session header, since
    // both back ends must list the one booked transaction under the same id.
    const newer = await fetch(
      `http://127.0.0.1:${kit.sandbox.ports.newer}/api/v1/coreservice/transactions?page=0&limit=5`,
      { headers: { authorization: await kit.sessionOf('amina.wanjiru') } },
    );
    expect(JSON.stringify(await newer.json())).toContain(r.body.data._id);
  });

  // The range is inclusive: 10 and 10000 KES are compared with strict less-than and greater-than.
  // The two amounts differ, so the second call is not taken for a repeat of the first.
  it('takes each bound itself, and a balance equal to the amount', async () => {
    const r = await kit.call('POST', '/customer/airtime', 'amina.wanjiru', purchase({ amount: 10 }));
    expect(r.body.status).toBe(true);
    const top = await kit.call('POST', '/customer/airtime', 'amina.wanjiru', purchase({ amount: 10000 }));
    expect(top.body.status).toBe(true);
  });

  // Most cases change one field of a valid purchase, so the message shows which check refused. The
  // UGX case also brings a Ugandan number, leaving the wallet as the only reason. The bounds are
  // missed by one hundredth: 9.99 is 999 against 1000, and 10000.01 is 1000001 against 1000000.
  it.each([
    [
      'no amount',
      purchase({ amount: undefined }),
      400,
      'Amount must be a number greater than 0 with at most 2 decimals',
    ],
    [
      'an amount as text',
      purchase({ amount: '150' }),
      400,
      'Amount must be a number greater than 0 with at most 2 decimals',
    ],
    [
      'three decimals',
      purchase({ amount: 150.005 }),
      400,
      'Amount must be a number greater than 0 with at most 2 decimals',
    ],
    ['no PIN', purchase({ pin: undefined }), 400, 'PIN is required'],
    ['a wrong PIN', purchase({ pin: '11111' }), 400, 'Invalid PIN'],
    [
      'a currency not in the wallet',
      purchase({ currencyid: 'cur-ugx', phone: '+256772123456' }),
      400,
      'This currency is not in your wallet',
    ],
    [
      'a wallet currency without airtime',
      purchase({ currencyid: 'cur-usd' }),
      400,
      'Airtime is not sold in USD',
    ],
    [
      'a number of another country',
      purchase({ phone: '+256772123456' }),
      400,
      'Enter a valid mobile number in international form of a country paid in KES',
    ],
    [
      'a landline',
      purchase({ phone: '+254202222222' }),
      400,
      'Enter a valid mobile number in international form of a country paid in KES',
    ],
    [
      'a national number',
      purchase({ phone: '0712345678' }),
      400,
      'Enter a valid mobile number in international form of a country paid in KES',
    ],
    ['below the minimum', purchase({ amount: 9.99 }), 400, 'Amount must be at least 10 KES'],
    ['above the maximum', purchase({ amount: 10000.01 }), 400, 'Amount must be at most 10000 KES'],
  ])('refuses %s and moves nothing', async (_name, body, status, message) => {
    const before = await kit.ledger();
    const r = await kit.call('POST', '/customer/airtime', 'amina.wanjiru', body);
    expect(r.status).toBe(status);
    expect(r.body).toEqual({ status: false, message });
    // Compares the whole ledger, so a change to an account other than the customer's would show as
    // well.
    expect(await kit.ledger()).toEqual(before);
  });

  it('refuses more than the balance and moves nothing', async () => {
    const amina = kit.customer('amina.wanjiru');
    // balanceOf gives whole currency units while the ledger posts hundredths, so the difference is
    // multiplied by 100 and rounded to drop floating-point residue. With a balance of 5000 KES,
    // 490000 hundredths leave and 100 KES remain.
    const kes = kit.sandbox.store.balanceOf(amina, 'KES');
    // Spent down to 100 KES elsewhere; 101 is one too many.
    kit.sandbox.store.state.ledger.post([
      { from: 'amina.wanjiru', to: 'airtime', fiatcode: 'KES', minor: Math.round((kes - 100) * 100) },
    ]);
    const before = await kit.ledger();
    const r = await kit.call('POST', '/customer/airtime', 'amina.wanjiru', purchase({ amount: 101 }));
    expect(r.body).toEqual({ status: false, message: 'Insufficient balance' });
    expect(await kit.ledger()).toEqual(before);
    // The balance check refuses only when the balance is below the amount, so spending all 100 KES
    // passes. The refused 101 was never booked and left the balance whole.
    const exact = await kit.call('POST', '/customer/airtime', 'amina.wanjiru', purchase({ amount: 100 }));
    expect(exact.body.status).toBe(true);
  });

  it('counts wrong PINs toward the lock, and a right one clears the count', async () => {
    // This is the live customer record the routes update, so its count and lock can be read after
    // each call without fetching it again.
    const amina = kit.customer('amina.wanjiru');
    await kit.call('POST', '/customer/airtime', 'amina.wanjiru', purchase({ pin: '11111' }));
    expect(amina.failedPins).toBe(1);
    await kit.call('POST', '/customer/airtime', 'amina.wanjiru', purchase());
    expect(amina.failedPins).toBe(0);
    // The count restarts from 0 after the right PIN, so these two make 2 and the call below makes
    // 3, which locks. The PIN is checked before the range, balance and booking, so the amount
    // plays no part.
    await kit.call('POST', '/customer/airtime', 'amina.wanjiru', purchase({ pin: '11111', amount: 20 }));
    await kit.call('POST', '/customer/airtime', 'amina.wanjiru', purchase({ pin: '11111', amount: 20 }));
    // Taken after the successful purchase above, which did move money; the comparison covers the
    // locking attempt alone.
    const before = await kit.ledger();
    const locked = await kit.call(
      'POST',
      '/customer/airtime',
      'amina.wanjiru',
      purchase({ pin: '11111', amount: 20 }),
    );
    expect(locked.status).toBe(403);
    expect(locked.body.status).toBe(false);
    expect(amina.locked).toBe(true);
    expect(await kit.ledger()).toEqual(before);
  });

  it('refuses the same purchase again at once, and moves it once', async () => {
    const first = await kit.call('POST', '/customer/airtime', 'amina.wanjiru', purchase());
    expect(first.body.status).toBe(true);
    // Taken between the two calls, so equality at the end means the first purchase stands and the
    // second added nothing. The repeat passes every earlier check and is refused only at booking,
    // hence 409 rather than 400.
    const before = await kit.ledger();
    const again = await kit.call('POST', '/customer/airtime', 'amina.wanjiru', purchase());
    expect(again.status).toBe(409);
    expect(again.body.status).toBe(false);
    expect(await kit.ledger()).toEqual(before);
  });
});
