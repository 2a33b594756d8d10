// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Json, olderSandbox } from './older_routes_test_kit';

/**
 * Drives the older rate list and the older exchange through one sandbox that the whole group of
 * tests shares, and judges each answer against the ledger read before and after it. The store is
 * reset before each test, so amounts, rates, PIN counts and bookings start from the seed. The
 * exchange builder gives a body that is accepted as it stands, and a test overrides just the
 * fields it is about. Single cases come first; a repeatable random run then checks that money is
 * neither created nor lost when exchanges and transfers mix.
 */
let kit: Awaited<ReturnType<typeof olderSandbox>>;

// The kit exists only once this hook has resolved, so it can be used inside hooks and tests but
// not in a describe body or in the rows of a table.
beforeAll(async () => {
  kit = await olderSandbox();
});
afterAll(() => kit.sandbox.close());
// Later tests depend on this: one removes the USD to EUR rate that the next ones need, another
// expects a count of exactly one wrong PIN, and a body already posted would be taken for a replay.
beforeEach(() => kit.sandbox.store.reset());

/** An exchange body as the older app writes it: amounts as texts with two decimals. */
const exchange = (over: Record<string, unknown> = {}) => ({
  fromcustomerid: 'someone-else',
  tocustomerid: 'someone-else',
  fromcurrencyid: 'cur-usd',
  tocurrencyid: 'cur-eur',
  fromamount: '100.00',
  toamount: '92.00',
  rate: 0.92,
  exchangerateid: 'rate-cur-usd-cur-eur',
  type: 'exchange',
  password: '24681',
  ...over,
});

describe("today's rates of the older back end", () => {
  it('lists the served table in the older shape, each rate with its id and its two currencies', async () => {
    const r = await kit.call('GET', '/customer/currentexchangerate', 'amina.wanjiru');
    expect(r.status).toBe(200);
    expect(r.body.status).toBe(true);
    // Looked up by its two fiat codes, not by position, so the order of the table stays free.
    const usdEur = r.body.currentexchangerates.find(
      (x: Json) => x.fromcurrencyid.fiatcode === 'USD' && x.tocurrencyid.fiatcode === 'EUR',
    );
    // The comparison is exact, so a currency that also carried its country or description here
    // would fail; the route picks three fields from the fuller record.
    expect(usdEur).toEqual({
      _id: 'rate-cur-usd-cur-eur',
      fromcurrencyid: { _id: 'cur-usd', name: 'US Dollar', fiatcode: 'USD' },
      tocurrencyid: { _id: 'cur-eur', name: 'Euro', fiatcode: 'EUR' },
      rate: 0.92,
      createdAt: expect.any(String),
    });
    // The route leaves out a pair when one of its currencies is not found. Equal lengths show that
    // no served pair was dropped that way.
    const served = (await kit.services('GET', '/sandbox/rates')).rates;
    expect(r.body.currentexchangerates).toHaveLength(served.length);
  });

  it('is for signed-in customers only', async () => {
    const r = await kit.call('GET', '/customer/currentexchangerate');
    expect([r.status, r.body.status]).toEqual([401, false]);
  });
});

describe('the older exchange', () => {
  it('moves the amount at the served rate between two balances of the token customer', async () => {
    const before = await kit.ledger();
    // The body names someone else on both sides, so the movement on this customer's balances
    // proves that the session decides whose money is exchanged.
    const r = await kit.call('POST', '/customer/transaction', 'amina.wanjiru', exchange());
    expect(r.status).toBe(201);
    expect(r.body.status).toBe(true);
    expect(r.body.data).toMatchObject({ currencyid: { _id: 'cur-eur' }, balance: expect.any(Number) });
    expect(r.body.transaction).toMatchObject({
      type: 'exchange',
      fromamount: 100,
      toamount: 92,
      exchangerate: 0.92,
      fromcustomerid: { userid: { username: 'amina.wanjiru' } },
      tocustomerid: { userid: { username: 'amina.wanjiru' } },
    });
    const after = await kit.ledger();
    // Balances are compared to within half a cent because the expected value is itself a float
    // subtraction. The totals further down can be compared exactly: the house takes the 100 USD
    // and pays the 92 EUR.
    expect(after.accounts['amina.wanjiru'].USD).toBeCloseTo(before.accounts['amina.wanjiru'].USD - 100, 2);
    expect(after.accounts['amina.wanjiru'].EUR).toBeCloseTo(before.accounts['amina.wanjiru'].EUR + 92, 2);
    expect(r.body.data.balance).toBeCloseTo(after.accounts['amina.wanjiru'].EUR, 2);
    expect(after.totals).toEqual(before.totals);
  });

  it('converts to the cent, half away from zero, where binary floats go wrong', async () => {
    await kit.services('PUT', '/sandbox/rates', { rates: [{ from: 'KES', to: 'USD', rate: 0.5 }] });
    // 5015 hundredths at 0.5 is 2507.5, which rounds away from zero to 2508, so 25.08; 25.075 has
    // no exact binary form and a float could fall to 25.07. The body still says 92.00 at a rate of
    // 0.92, so the result also shows that the client's own figures are not used.
    const r = await kit.call(
      'POST',
      '/customer/transaction',
      'amina.wanjiru',
      exchange({ fromcurrencyid: 'cur-kes', tocurrencyid: 'cur-usd', fromamount: '50.15' }),
    );
    expect(r.status).toBe(201);
    expect(r.body.transaction.toamount).toBe(25.08);
  });

  // A malformed field is answered 422 before the PIN is looked at; a wrong PIN, a missing source
  // wallet or a short balance gives 400. The exponent row matters because Number would read "1e3"
  // as 1000, so only the text pattern stops it. The last row needs a seeded USD balance below
  // 1250.76.
  it.each<[string, Record<string, unknown>, number]>([
    ['a wrong PIN', { password: '99999' }, 400],
    ['no PIN', { password: '' }, 422],
    ['one currency on both sides', { tocurrencyid: 'cur-usd' }, 422],
    ['an amount with three decimals', { fromamount: '10.005' }, 422],
    ['an amount of nothing', { fromamount: '0.00' }, 422],
    ['a negative amount', { fromamount: '-5.00' }, 422],
    ['an amount in exponent form', { fromamount: '1e3' }, 422],
    ['a currency the wallet lacks', { fromcurrencyid: 'cur-ugx' }, 400],
    ['a currency to receive the wallet lacks', { tocurrencyid: 'cur-tzs' }, 422],
    ['more than the balance', { fromamount: '1250.76' }, 400],
  ])('refuses %s and moves nothing', async (_name, over, status) => {
    const before = await kit.ledger();
    // An unchanged ledger would not reveal a record booked without moving money, so the number of
    // records is compared too.
    const count = kit.sandbox.store.state.transactions.length;
    const r = await kit.call('POST', '/customer/transaction', 'amina.wanjiru', exchange(over));
    expect([r.status, r.body.status, typeof r.body.message]).toEqual([status, false, 'string']);
    expect(await kit.ledger()).toEqual(before);
    expect(kit.sandbox.store.state.transactions).toHaveLength(count);
  });

  it('refuses a pair whose rate was taken off the table', async () => {
    // A null rate takes the pair off the table after the routes were registered, so the exchange
    // has to see the table as it is at the time of the request.
    await kit.services('PUT', '/sandbox/rates', { rates: [{ from: 'USD', to: 'EUR', rate: null }] });
    const before = await kit.ledger();
    const r = await kit.call('POST', '/customer/transaction', 'amina.wanjiru', exchange());
    expect([r.status, r.body.status]).toEqual([422, false]);
    expect(await kit.ledger()).toEqual(before);
  });

  it('counts a wrong PIN toward the lock', async () => {
    // This PIN is wrong but well formed, so it reaches the PIN check; one that is missing or too
    // long stops at the field checks.
    await kit.call('POST', '/customer/transaction', 'amina.wanjiru', exchange({ password: '99999' }));
    expect(kit.customer('amina.wanjiru').failedPins).toBe(1);
  });

  it('takes the same exchange sent again at once for a replay: 409, one movement', async () => {
    const before = await kit.ledger();
    const first = await kit.call('POST', '/customer/transaction', 'amina.wanjiru', exchange());
    const again = await kit.call('POST', '/customer/transaction', 'amina.wanjiru', exchange());
    expect([first.status, again.status, again.body.status]).toEqual([201, 409, false]);
    const after = await kit.ledger();
    expect(after.accounts['amina.wanjiru'].USD).toBeCloseTo(before.accounts['amina.wanjiru'].USD - 100, 2);
  });
});

describe('a random run of older exchanges and transfers', () => {
  it("creates and loses nothing: every total stays, no customer's balance goes below zero", async () => {
    // A fixed seed: a failure shows the same run again.
    let seed = 20270104;
    const next = (n: number) => {
      // Draws run from 0 to n - 1. The order of the calls is part of the run: one more draw
      // anywhere changes those after it.
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % n;
    };
    const codes = ['cur-kes', 'cur-usd', 'cur-eur'];
    const before = await kit.ledger();
    const statuses: number[] = [];
    for (let i = 0; i < 40; i++) {
      // Both draws may give the same currency, which makes an exchange a refusal; the run needs
      // some of those.
      const from = codes[next(3)] as string;
      const to = codes[next(3)] as string;
      // Amounts run from 0.00 to 399.99. Without the padding, 7 and 5 would be written 7.5 and not
      // 7.05.
      const amount = `${next(400)}.${String(next(100)).padStart(2, '0')}`;
      const body =
        next(2) === 0
          ? exchange({ fromcurrencyid: from, tocurrencyid: to, fromamount: amount })
          : {
              tocustomerid: kit.customer('james.kariuki').id,
              fromcurrencyid: from,
              tocurrencyid: 'cur-ugx',
              fromamount: Number(amount),
              toamount: 0,
              rate: 1,
              type: 'transaction',
              password: '24681',
              description: `run ${i}`,
            };
      // Calls are awaited one at a time so that the bookings keep the drawn order. The status is
      // only collected, because whether a draw is accepted depends on the currencies, the amount
      // and the balances left by then.
      statuses.push((await kit.call('POST', '/customer/transaction', 'amina.wanjiru', body)).status);
    }
    const after = await kit.ledger();
    expect(after.totals).toEqual(before.totals);
    // Outside mobile-money accounts stand for money outside the service; the customers' own never go below zero.
    for (const { username } of kit.sandbox.store.state.customers) {
      for (const value of Object.values((after.accounts[username] ?? {}) as Record<string, number>)) {
        expect(value).toBeGreaterThanOrEqual(0);
      }
    }
    // Without this check a run in which nothing moved would also keep the totals and pass.
    expect(after.accounts['amina.wanjiru']).not.toEqual(before.accounts['amina.wanjiru']);
    // The run exercised both the bookings and the refusals.
    expect(statuses.some((s) => s < 300)).toBe(true);
    expect(statuses.some((s) => s >= 400)).toBe(true);
  });
});
