// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Json, olderSandbox } from './older_routes_test_kit';
import { partyOf } from './store';

/**
 * Stays undefined while the describe bodies are collected and is filled by beforeAll, so anything
 * that reads it may run only inside a hook or a test, not directly in an `it.each` table.
 */
let kit: Awaited<ReturnType<typeof olderSandbox>>;

beforeAll(async () => {
  kit = await olderSandbox();
});
afterAll(() => kit.sandbox.close());
// One server is shared by all the tests, but each one must start from the seed. The exact
// balances, the wallet lists and the PIN count below would otherwise depend on which tests ran
// before.
beforeEach(() => kit.sandbox.store.reset());

const customer = (username: string) => kit.customer(username);
/**
 * Read from the store itself, in wallet order, so a test can check what was really kept and not
 * only what the answer claimed.
 */
const heldCurrencies = (username: string) => customer(username).wallets.map((w) => w.currencyId);
const idOf = (username: string) => customer(username).id;

/**
 * A transfer body as the older app writes it; the sender's id in it is never believed. A value given
 * as a function is read when the body is written (the store exists only once the tests run).
 */
const transfer = (over: Record<string, unknown> = {}) => {
  // The defaults make a transfer that succeeds: 1500 KES from Amina to James with her right PIN. A
  // test overrides just the fields it is about, so a refusal can be put down to those fields.
  const body: Record<string, unknown> = {
    fromcustomerid: customer('amina.wanjiru').roleuserid,
    tocustomerid: idOf('james.kariuki'),
    fromcurrencyid: 'cur-kes',
    tocurrencyid: 'cur-kes',
    fromamount: 1500,
    toamount: 1500,
    rate: 1,
    exchangerateid: 'rate-none',
    type: 'transaction',
    password: '24681',
    description: 'Rent',
  };
  // The `it.each` tables are built before beforeAll has started the sandbox, so an id from the
  // store can't be looked up there. A row gives `() => idOf('grace.blocked')` instead, and the
  // lookup happens here, once the test runs.
  for (const [key, value] of Object.entries(over)) body[key] = typeof value === 'function' ? value() : value;
  return body;
};

describe('the offered currencies', () => {
  it('lists every currency a wallet may hold, in the older shape, points left out', async () => {
    const r = await kit.call('GET', '/customer/currency', 'amina.wanjiru');
    expect(r.body.status).toBe(true);
    // The comparison is exact, order included, so a points currency slipping into the list would
    // fail here as well as a missing one.
    expect(r.body.currencies.map((c: Json) => c.fiatcode)).toEqual([
      'KES',
      'USD',
      'EUR',
      'UGX',
      'TZS',
      'RWF',
    ]);
    // Both sides are sorted because the order of the keys doesn't matter, but a field too many or
    // too few still fails.
    expect(Object.keys(r.body.currencies[0]).sort()).toEqual(
      ['_id', 'country', 'countryflag', 'description', 'fiatcode', 'name'].sort(),
    );
  });
});

describe('adding and removing a wallet currency', () => {
  it('adds one with the PIN and answers the whole new wallet, moving no money', async () => {
    const before = await kit.ledger();
    const r = await kit.call('POST', '/customer/currency', 'amina.wanjiru', {
      currencyid: 'cur-ugx',
      password: '24681',
    });
    expect(r.body.status).toBe(true);
    // The added currency comes last because the route appends it to the wallet, and its balance
    // reads 0 since nothing was booked in it.
    expect(r.body.data.map((w: Json) => [w.currencyid.fiatcode, w.balance])).toEqual([
      ['KES', 152340.5],
      ['USD', 1250.75],
      ['EUR', 310],
      ['UGX', 0],
    ]);
    expect(Object.keys(r.body.data[3]).sort()).toEqual(['_id', 'balance', 'createddate', 'currencyid']);
    // A currency change answers its currencies without the flag, unlike the list of offered
    // currencies, whose records do carry `countryflag`.
    expect(r.body.data[3].currencyid.countryflag).toBeUndefined();
    expect(await kit.ledger()).toEqual(before);
  });

  it('removes a currency whose balance is zero, the PIN taken from the path', async () => {
    // All three of Amina's seed currencies hold money, so a fresh UGX wallet is added first to
    // have one with a zero balance to remove.
    await kit.call('POST', '/customer/currency', 'amina.wanjiru', {
      currencyid: 'cur-ugx',
      password: '24681',
    });
    const r = await kit.call('DELETE', '/customer/currency/cur-ugx/24681', 'amina.wanjiru');
    expect(r.body.status).toBe(true);
    expect(r.body.data.map((w: Json) => w.currencyid.fiatcode)).toEqual(['KES', 'USD', 'EUR']);
    expect(heldCurrencies('amina.wanjiru')).toEqual(['cur-kes', 'cur-usd', 'cur-eur']);
  });

  // The columns are the case's name, the customer, the method with an optional rest of the path,
  // the body and the expected HTTP status.
  it.each<[string, string, string, unknown, number]>([
    ['a wrong PIN', 'amina.wanjiru', 'POST', { currencyid: 'cur-ugx', password: '99999' }, 400],
    ['no PIN', 'amina.wanjiru', 'POST', { currencyid: 'cur-ugx' }, 422],
    ['a currency not offered', 'amina.wanjiru', 'POST', { currencyid: 'cur-xyz', password: '24681' }, 422],
    ['the points currency', 'amina.wanjiru', 'POST', { currencyid: 'cur-zelo', password: '24681' }, 422],
    ['a currency already held', 'amina.wanjiru', 'POST', { currencyid: 'cur-kes', password: '24681' }, 422],
    [
      "a lite wallet's second currency",
      'brian.lite',
      'POST',
      { currencyid: 'cur-usd', password: '13579' },
      403,
    ],
    ['a removal of a currency with a balance', 'amina.wanjiru', 'DELETE /cur-kes/24681', undefined, 400],
    ['a removal of a currency not held', 'amina.wanjiru', 'DELETE /cur-ugx/24681', undefined, 404],
    ['a removal with a wrong PIN', 'amina.wanjiru', 'DELETE /cur-eur/99999', undefined, 400],
  ])('refuses %s, changing neither the wallet nor the ledger', async (_name, who, how, body, status) => {
    const before = await kit.ledger();
    const held = heldCurrencies(who);
    // 'DELETE /cur-kes/24681' gives the method DELETE and the rest '/cur-kes/24681', which is
    // appended to the route. A plain 'POST' has no second part, so the rest falls back to an empty
    // string and the path stays as it is.
    const [method = '', rest = ''] = how.split(' ');
    const r = await kit.call(method, `/customer/currency${rest}`, who, body);
    // Comparing the three values as one list shows them together when a case fails, so a wrong
    // status is seen along with the flag. The message only has to be a text; its wording is left
    // free.
    expect([r.status, r.body.status, typeof r.body.message]).toEqual([status, false, 'string']);
    expect(heldCurrencies(who)).toEqual(held);
    expect(await kit.ledger()).toEqual(before);
  });
});

describe('removing a currency with an operation still pending in it', () => {
  const momo = { account: 'momo:+256700000001', id: 'momo', username: 'momo' };
  // The second column says on which side of the operation Amina stands: 'to' books a cash in
  // towards her, 'from' a cash out from her. A pending operation has to block the removal in both
  // directions.
  it.each([
    ['a cash in not yet paid', 'to'],
    ['an operation out of it not yet ended', 'from'],
  ] as const)('%s keeps the wallet until it ends', async (_name, side) => {
    const amina = customer('amina.wanjiru');
    await kit.call('POST', '/customer/currency', 'amina.wanjiru', {
      currencyid: 'cur-ugx',
      password: '24681',
    });
    const party = partyOf(amina);
    // Booked straight into the store, not through a route, so that the test itself decides when
    // the operation stops being pending.
    const t = kit.sandbox.store.book({
      type: side === 'to' ? 'cashin' : 'cashout',
      from: side === 'to' ? momo : party,
      to: side === 'to' ? party : momo,
      fromcurrency: 'UGX',
      tocurrency: 'UGX',
      fromamount: 5000,
      toamount: 5000,
      exchangerate: 1,
      feeamount: 0,
      transactionstatus: 'pending',
      description: '',
    });
    const refused = await kit.call('DELETE', '/customer/currency/cur-ugx/24681', 'amina.wanjiru');
    expect([refused.status, refused.body.status]).toEqual([400, false]);
    expect(heldCurrencies('amina.wanjiru')).toContain('cur-ugx');

    // Ending it as 'failed' leaves no money behind in the UGX wallet. A cash in that succeeded
    // would leave a balance, and a balance blocks the removal for a reason of its own.
    kit.sandbox.store.settle(t.id, 'failed');
    const removed = await kit.call('DELETE', '/customer/currency/cur-ugx/24681', 'amina.wanjiru');
    expect([removed.status, removed.body.status]).toEqual([200, true]);
    expect(heldCurrencies('amina.wanjiru')).not.toContain('cur-ugx');
  });
});

describe('the older transfer', () => {
  // An account or a currency missing from the ledger counts as 0, so differences can be taken even
  // where a customer had nothing in that currency before.
  const balance = (ledger: Json, account: string, code: string) => ledger.accounts[account]?.[code] ?? 0;

  it("takes the sender from the token, never from the body's fromcustomerid", async () => {
    const before = await kit.ledger();
    // The body names James as the sender while the session is Amina's. The balances then have to
    // show 100 KES leaving Amina, 100 reaching Brian and James untouched.
    const r = await kit.call(
      'POST',
      '/customer/transaction',
      'amina.wanjiru',
      transfer({
        fromcustomerid: customer('james.kariuki').roleuserid,
        tocustomerid: idOf('brian.lite'),
        fromamount: 100,
        toamount: 100,
      }),
    );
    expect(r.body.status).toBe(true);
    expect(r.body.transaction.fromcustomerid.userid.username).toBe('amina.wanjiru');
    const after = await kit.ledger();
    expect(balance(after, 'amina.wanjiru', 'KES') - balance(before, 'amina.wanjiru', 'KES')).toBe(-100);
    expect(balance(after, 'brian.lite', 'KES') - balance(before, 'brian.lite', 'KES')).toBe(100);
    expect(balance(after, 'james.kariuki', 'KES')).toBe(balance(before, 'james.kariuki', 'KES'));
  });

  it('converts through the house at the served rate, and every total holds', async () => {
    const before = await kit.ledger();
    // The `toamount` of 1 and the `rate` of 99 are deliberately wrong: the result must come from
    // the served rate, 1500 × 28.65 = 42975 UGX, whatever the app claims.
    const r = await kit.call(
      'POST',
      '/customer/transaction',
      'amina.wanjiru',
      transfer({ tocurrencyid: 'cur-ugx', toamount: 1, rate: 99 }),
    );
    expect(r.body.status).toBe(true);
    expect(r.body.transaction).toMatchObject({
      type: 'transaction',
      fromamount: 1500,
      toamount: 42975,
      exchangerate: 28.65,
      fromcurrencyid: { _id: 'cur-kes', fiatcode: 'KES' },
      tocurrencyid: { _id: 'cur-ugx', fiatcode: 'UGX' },
      exchangerateid: { fromcurrencyid: 'cur-kes', tocurrencyid: 'cur-ugx', rate: 28.65 },
      transactionstatus: 'success',
    });
    const after = await kit.ledger();
    // The totals are kept per currency. Because the house takes the KES and pays out the UGX,
    // neither total may change, although both customers' balances do.
    expect(after.totals).toEqual(before.totals);
    expect(balance(after, 'james.kariuki', 'UGX') - balance(before, 'james.kariuki', 'UGX')).toBe(42975);
  });

  // Each row changes the valid default transfer just enough to meet one refusal. In the balance
  // case, for instance, 311 EUR is one more than the 310 Amina holds, and the transfer stays
  // within EUR so that no rate is involved.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['a wrong PIN', 'amina.wanjiru', { password: '99999' }, 400],
    ['an amount with three decimals', 'amina.wanjiru', { fromamount: 10.005 }, 422],
    ['an amount of nothing', 'amina.wanjiru', { fromamount: 0 }, 422],
    ['no receiver', 'amina.wanjiru', { tocustomerid: '' }, 422],
    ['oneself as receiver', 'amina.wanjiru', { tocustomerid: () => idOf('amina.wanjiru') }, 400],
    ['a receiver who does not exist', 'amina.wanjiru', { tocustomerid: 'user-999' }, 404],
    ['a blocked receiver', 'amina.wanjiru', { tocustomerid: () => idOf('grace.blocked') }, 404],
    ['a currency the wallet lacks', 'amina.wanjiru', { fromcurrencyid: 'cur-ugx' }, 400],
    ['a currency the receiver lacks', 'amina.wanjiru', { tocurrencyid: 'cur-usd' }, 422],
    ['a pair without a rate', 'amina.wanjiru', { tocurrencyid: 'cur-tzs' }, 422],
    ['less than one operation may move', 'amina.wanjiru', { fromamount: 5 }, 400],
    [
      'more than the balance',
      'amina.wanjiru',
      { fromcurrencyid: 'cur-eur', tocurrencyid: 'cur-eur', fromamount: 311 },
      400,
    ],
    ['a lite wallet across currencies', 'brian.lite', { password: '13579', tocurrencyid: 'cur-ugx' }, 400],
    ['a lite wallet above its single limit', 'brian.lite', { password: '13579', fromamount: 20000.01 }, 400],
  ])('refuses %s and moves nothing', async (_name, who, over, status) => {
    const before = await kit.ledger();
    // The ledger alone would not reveal a transaction recorded without moving money, so the number
    // of transactions is compared too.
    const count = kit.sandbox.store.state.transactions.length;
    const r = await kit.call('POST', '/customer/transaction', who, transfer(over));
    expect([r.status, r.body.status, typeof r.body.message]).toEqual([status, false, 'string']);
    expect(await kit.ledger()).toEqual(before);
    expect(kit.sandbox.store.state.transactions).toHaveLength(count);
  });

  it('lists the history newest first, each transaction in the older shape', async () => {
    // Making a transfer first gives the history a known newest entry, recognised below by its
    // receiver and the description 'Rent'.
    await kit.call('POST', '/customer/transaction', 'amina.wanjiru', transfer());
    const r = await kit.call('GET', '/customer/transaction', 'amina.wanjiru');
    expect(r.body.status).toBe(true);
    const [latest] = r.body.transactions;
    expect(latest).toMatchObject({
      type: 'transaction',
      fromcustomerid: { _id: customer('amina.wanjiru').roleuserid, userid: { _id: idOf('amina.wanjiru') } },
      tocustomerid: { userid: { _id: idOf('james.kariuki'), username: 'james.kariuki' } },
      description: 'Rent',
    });
    // The store's own list for Amina gives the expected length, so the route may neither drop nor
    // add an entry, whatever the seed contains.
    expect(r.body.transactions.length).toBe(
      kit.sandbox.store.transactionsOf(customer('amina.wanjiru')).length,
    );
    // This goes over the seed's transactions as well as the new one: each entry needs an object
    // for both parties and a numeric rate.
    for (const t of r.body.transactions) {
      expect(t.fromcustomerid.userid).toBeTypeOf('object');
      expect(t.tocustomerid.userid).toBeTypeOf('object');
      expect(typeof t.exchangerateid.rate).toBe('number');
    }
  });
});

describe('every PIN the older back end takes counts toward one lock', () => {
  it('three wrong PINs across the wallet and the transfer lock the account', async () => {
    // The calls in this list run strictly one after another, which the expected statuses depend
    // on. The first two wrong PINs answer 400, the third reaches the lock and answers 403, and the
    // last call, which takes no PIN, answers 401 because the account is locked.
    const answers = [
      (
        await kit.call('POST', '/customer/currency', 'amina.wanjiru', {
          currencyid: 'cur-ugx',
          password: '11111',
        })
      ).status,
      (await kit.call('DELETE', '/customer/currency/cur-eur/22222', 'amina.wanjiru')).status,
      (await kit.call('POST', '/customer/transaction', 'amina.wanjiru', transfer({ password: '33333' })))
        .status,
      (await kit.call('GET', '/customer/transaction', 'amina.wanjiru')).status,
    ];
    expect(answers).toEqual([400, 400, 403, 401]);
    expect(customer('amina.wanjiru').locked).toBe(true);
  });

  it('the right PIN clears the count', async () => {
    await kit.call('POST', '/customer/currency', 'amina.wanjiru', {
      currencyid: 'cur-ugx',
      password: '11111',
    });
    await kit.call('POST', '/customer/transaction', 'amina.wanjiru', transfer());
    await kit.call('POST', '/customer/currency', 'amina.wanjiru', {
      currencyid: 'cur-ugx',
      password: '11111',
    });
    // The sequence is wrong, right, wrong. Had the transfer's right PIN not cleared the count, it
    // would stand at 2 here.
    expect(customer('amina.wanjiru').failedPins).toBe(1);
  });
});
