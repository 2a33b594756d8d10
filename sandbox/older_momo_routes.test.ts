// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cashOutCodeAttempts } from './cash_out_codes';
import { type Json, olderSandbox } from './older_routes_test_kit';

/**
 * Follows older cash ins and cash outs from the request through to their settlement, checking the
 * answer, the ledger and the stored record at each stage. The services side plays the outside
 * world: it completes or fails a cash in and reveals the code of a held cash out. Two builders
 * supply accepted bodies, and the store is reset before each test. A cash in moves nothing until
 * it is paid, while a large cash out takes the money at once and holds it until the code is given,
 * so the two are checked at different moments. The expiry of a code has its own sandbox with a
 * short lifetime.
 */
let kit: Awaited<ReturnType<typeof olderSandbox>>;

beforeAll(async () => {
  kit = await olderSandbox();
});
afterAll(() => kit.sandbox.close());
// Wrong PINs, pending cash ins and held cash outs would otherwise carry over: a repeated cash in
// is refused while the first is pending, and a third wrong PIN locks the account.
beforeEach(() => kit.sandbox.store.reset());

/** A cash in as the older form sends it, from a number that is not the customer's own. */
const cashIn = (over: Record<string, unknown> = {}) => ({
  type: 'mobilemoney',
  action: 'cashin',
  sender: '+254722000999',
  amount: 1000,
  currencyid: 'cur-kes',
  tocurrencyid: 'cur-kes',
  email: null,
  country: 'Kenya',
  password: '24681',
  ...over,
});

/** A cash out as the older amount screen sends it. */
const cashOut = (over: Record<string, unknown> = {}) => ({
  type: 'mobilemoney',
  action: 'cashout',
  receiver: '+254722000999',
  amount: 1000,
  currencyid: 'cur-kes',
  password: '24681',
  ...over,
});

/**
 * An account or currency that the ledger does not list reads as 0. Otherwise the difference
 * against an outside number not yet paid would be NaN.
 */
const balance = (ledger: Json, account: string, code = 'KES') => ledger.accounts[account]?.[code] ?? 0;
const transactions = () => kit.sandbox.store.state.transactions.length;
/**
 * Looks the customer up afresh on each call, so it reports the state after the requests and not
 * that of an object read earlier.
 */
const locked = (username: string) => kit.sandbox.store.findByUsername(username)?.locked;

describe('the older cash in', () => {
  it('is pending at first and moves the money once the mobile-money side pays, less the older fee', async () => {
    const before = await kit.ledger();
    const r = await kit.call('POST', '/customer/cashin', 'amina.wanjiru', cashIn());
    expect(r.body.status).toBe(true);
    // The fee of 2 per cent comes out of what is credited: 1000 sent, 20 kept, 980 received. The
    // cash out works the other way and adds it on top.
    expect(r.body.data).toMatchObject({
      type: 'cashin',
      fromamount: 1000,
      toamount: 980,
      feeamount: 20,
      transactionstatus: 'pending',
      fromcustomerid: { userid: { username: '+254722000999' } },
      tocustomerid: { userid: { username: 'amina.wanjiru' } },
    });
    expect(r.body.link).toBeUndefined();
    // The answer already shows the amounts, but a pending cash in must leave the ledger untouched.
    expect(await kit.ledger()).toEqual(before);

    // Stands for the payment arriving. Only now does the sender's 1000 split into 980 for the
    // wallet and 20 for the house, which keeps the totals as they were.
    await kit.services('POST', `/sandbox/cashins/${r.body.data._id}/complete`);
    const after = await kit.ledger();
    expect(balance(after, 'amina.wanjiru') - balance(before, 'amina.wanjiru')).toBe(980);
    expect(balance(after, 'house') - balance(before, 'house')).toBe(20);
    expect(after.totals).toEqual(before.totals);
  });

  it('turned down by the mobile-money side, moves nothing and is listed as failed', async () => {
    const before = await kit.ledger();
    const r = await kit.call('POST', '/customer/cashin', 'amina.wanjiru', cashIn());
    await kit.services('POST', `/sandbox/cashins/${r.body.data._id}/fail`);
    expect(await kit.ledger()).toEqual(before);
    // Failing keeps the record and changes its status, so the customer still finds the attempt in
    // the history.
    const t = kit.sandbox.store.state.transactions.find((x) => x.id === r.body.data._id);
    expect(t?.transactionstatus).toBe('failed');
  });

  it('takes no fee from the customer’s own number, and links the payment page where the rule asks', async () => {
    // This number belongs to the customer, which is the one case where the cash in is free: the
    // full 1000 is credited.
    const own = await kit.call(
      'POST',
      '/customer/cashin',
      'amina.wanjiru',
      cashIn({ sender: '+254712345678' }),
    );
    expect([own.body.data.feeamount, own.body.data.toamount]).toEqual([0, 1000]);
    const eur = await kit.call(
      'POST',
      '/customer/cashin',
      'amina.wanjiru',
      cashIn({
        currencyid: 'cur-eur',
        tocurrencyid: 'cur-eur',
        sender: '+4915123456789',
        amount: 50,
        country: 'Germany',
      }),
    );
    expect(eur.body.status).toBe(true);
    // The pattern is anchored at its end, so the link has to finish with the id of this very
    // transaction.
    expect(eur.body.link).toMatch(new RegExp(`/sandbox/momo/pay/${eur.body.data._id}$`));
  });

  // Missing or malformed fields give 422; the PIN, the wallet and the amount rules give 400. The
  // lite row has its own customer and PIN, and its 15000 lies within the normal range of 100 to
  // 150,000 KES, so the balance cap is what refuses it.
  it.each<[string, string, Record<string, unknown>, number]>([
    ['a wrong PIN', 'amina.wanjiru', { password: '99999' }, 400],
    ['no number', 'amina.wanjiru', { sender: '' }, 422],
    ['a number of another country', 'amina.wanjiru', { sender: '+256772123456' }, 400],
    ['a currency the wallet lacks', 'amina.wanjiru', { currencyid: 'cur-ugx', tocurrencyid: 'cur-ugx' }, 400],
    ['an amount below the rule', 'amina.wanjiru', { amount: 99 }, 400],
    ['an amount with three decimals', 'amina.wanjiru', { amount: 100.005 }, 422],
    ['another action', 'amina.wanjiru', { action: 'cashout' }, 422],
    ['another currency to credit', 'amina.wanjiru', { tocurrencyid: 'cur-usd' }, 422],
    ['a lite wallet going over its balance cap', 'lena.lite', { password: '35791', amount: 15000 }, 400],
  ])('refuses %s, recording and moving nothing', async (_name, who, over, status) => {
    const before = await kit.ledger();
    // The count carries the proof here: an accepted cash in leaves the ledger unchanged as well
    // until it is paid, so the ledger alone could not tell a refusal from a pending booking.
    const count = transactions();
    const r = await kit.call('POST', '/customer/cashin', who, cashIn(over));
    expect([r.status, r.body.status, typeof r.body.message]).toEqual([status, false, 'string']);
    expect(await kit.ledger()).toEqual(before);
    expect(transactions()).toBe(count);
  });

  it('names the older fields in its validation answer', async () => {
    const r = await kit.call('POST', '/customer/cashin', 'amina.wanjiru', cashIn({ sender: '' }));
    // The whole list is compared, so the field is named as the older form sends it and no other
    // field is complained about.
    expect(r.body.errors.map((e: Json) => e.param)).toEqual(['sender']);
  });

  it('refuses the same cash in again while the first is pending', async () => {
    await kit.call('POST', '/customer/cashin', 'amina.wanjiru', cashIn());
    // Counted after the first cash in, so the comparison shows that the second one left no record,
    // not even a failed one.
    const count = transactions();
    const again = await kit.call('POST', '/customer/cashin', 'amina.wanjiru', cashIn());
    expect([again.status, again.body.status]).toEqual([409, false]);
    expect(transactions()).toBe(count);
  });
});

describe('the older cash-in limits and instructions', () => {
  it('serve, per fiat code, the range that the cash in itself checks', async () => {
    const v = await kit.call('GET', '/app/validations?q=cashin_momo');
    const kes = (v.body.data.data as Json[]).find((e) => e.currency === 'KES');
    // In this answer "amount" is the upper bound and "minamount" the lower one.
    expect(kes).toEqual({ currency: 'KES', amount: 150000, minamount: 100 });
    const text = await kit.call('GET', '/app/texts?q=cashin_momo_instruction');
    const lines = String(text.body.data.text).split('\n');
    // The cash-in text groups thousands with commas, while the cash-out text further down writes
    // plain digits. The two formats are fixed separately.
    expect(lines).toContain('Kenya: 100 - 150,000 KES');
    expect(lines).toContain('Uganda: 1,000 - 5,000,000 UGX');
  });

  // Each bound is tried exactly and one cent outside, which shows that both ends of the range are
  // included.
  it.each<[string, number, boolean]>([
    ['the minimum', 100, true],
    ['a cent below it', 99.99, false],
    ['the maximum', 150000, true],
    ['a cent above it', 150000.01, false],
  ])('%s: %s KES is %s', async (_name, amount, taken) => {
    const before = await kit.ledger();
    const count = transactions();
    // A full wallet has room for the largest cash in.
    const r = await kit.call('POST', '/customer/cashin', 'amina.wanjiru', cashIn({ amount }));
    expect(r.body.status).toBe(taken);
    expect(transactions()).toBe(count + (taken ? 1 : 0));
    // Pending or refused, nothing has moved yet.
    expect(await kit.ledger()).toEqual(before);
  });
});

describe('the older cash out', () => {
  // Reads the code from the services side, in place of the message a customer would receive. The
  // id is encoded because it travels in a query string.
  const code = async (id: string): Promise<string> =>
    (await kit.services('GET', `/sandbox/cashout-otp?transactionid=${encodeURIComponent(id)}`)).otp;

  it('below the code limit leaves at once: the amount and the older fee out, the amount to the number', async () => {
    const before = await kit.ledger();
    const r = await kit.call('POST', '/customer/cashout', 'amina.wanjiru', cashOut());
    expect(r.body.status).toBe(true);
    // A transaction id beside the data is what tells the older screen to ask for a code, so it
    // must be absent when the money has already left.
    expect(r.body.transactionid).toBeUndefined();
    // Here the fee is added to the amount: 1000 goes to the number, and 1020 leaves the wallet.
    expect(r.body.data).toMatchObject({
      fromamount: 1020,
      toamount: 1000,
      feeamount: 20,
      transactionstatus: 'success',
    });
    const after = await kit.ledger();
    expect(balance(after, 'amina.wanjiru') - balance(before, 'amina.wanjiru')).toBe(-1020);
    expect(balance(after, 'momo:+254722000999') - balance(before, 'momo:+254722000999')).toBe(1000);
    expect(after.totals).toEqual(before.totals);
  });

  it('above it holds the money, names the transaction to confirm, and pays out on the right code', async () => {
    const before = await kit.ledger();
    const r = await kit.call('POST', '/customer/cashout', 'amina.wanjiru', cashOut({ amount: 60000 }));
    expect(r.body.status).toBe(true);
    expect(r.body.transactionid).toBe(r.body.data._id);
    expect(r.body.data.transactionstatus).toBe('pending');
    const held = await kit.ledger();
    // The hold takes the amount and the fee together: 60000 plus 2 per cent, 1200, is 61200. The
    // number has received nothing at this stage.
    expect(balance(held, 'amina.wanjiru') - balance(before, 'amina.wanjiru')).toBe(-61200);
    expect(balance(held, 'momo:+254722000999')).toBe(balance(before, 'momo:+254722000999'));

    const verify = await kit.call('POST', '/customer/cashouts/verify', 'amina.wanjiru', {
      transactionid: r.body.transactionid,
      code: await code(r.body.transactionid),
    });
    expect(verify.body).toMatchObject({ status: true, data: { transactionstatus: 'success' } });
    const after = await kit.ledger();
    expect(balance(after, 'momo:+254722000999') - balance(before, 'momo:+254722000999')).toBe(60000);
    expect(after.totals).toEqual(before.totals);
    // A second check of a transaction already paid out is refused, and the unchanged ledger shows
    // that it is not paid twice.
    const again = await kit.call('POST', '/customer/cashouts/verify', 'amina.wanjiru', {
      transactionid: r.body.transactionid,
      code: '000000',
    });
    expect([again.status, again.body.status]).toEqual([400, false]);
    expect(await kit.ledger()).toEqual(after);
  });

  it(`keeps a wrong code's cash out held, and gives it back after ${cashOutCodeAttempts} of them`, async () => {
    const before = await kit.ledger();
    const id = (await kit.call('POST', '/customer/cashout', 'amina.wanjiru', cashOut({ amount: 60000 }))).body
      .transactionid;
    const right = await code(id);
    // Picks a code that is sure to differ from the right one; a fixed wrong code could happen to
    // be the right one.
    const wrong = right === '000000' ? '111111' : '000000';
    const first = await kit.call('POST', '/customer/cashouts/verify', 'amina.wanjiru', {
      transactionid: id,
      code: wrong,
    });
    // The whole body is compared, so the answer says nothing about how many tries remain.
    expect(first.body).toEqual({ status: false, message: 'Invalid code' });
    expect(kit.sandbox.store.state.transactions.find((t) => t.id === id)?.transactionstatus).toBe('pending');
    // Starts at 1 because one wrong code has already been sent. The loop sends the rest, and the
    // last of them reaches the limit and releases the hold.
    for (let i = 1; i < cashOutCodeAttempts; i++) {
      await kit.call('POST', '/customer/cashouts/verify', 'amina.wanjiru', {
        transactionid: id,
        code: wrong,
      });
    }
    // Given back whole: the hold stands empty, every other account as before.
    const givenBack = { ...before, accounts: { ...before.accounts, [`held:${id}`]: { KES: 0 } } };
    expect(await kit.ledger()).toEqual(givenBack);
    // The right code comes too late: accepting it now would pay out money that is already back in
    // the wallet.
    const late = await kit.call('POST', '/customer/cashouts/verify', 'amina.wanjiru', {
      transactionid: id,
      code: right,
    });
    expect(late.body.status).toBe(false);
    expect(await kit.ledger()).toEqual(givenBack);
  });

  it("never confirms another customer's held cash out", async () => {
    const id = (await kit.call('POST', '/customer/cashout', 'amina.wanjiru', cashOut({ amount: 60000 }))).body
      .transactionid;
    // The code is the right one and only the session differs. The answer is the same as for a
    // wrong code, so it does not tell this customer that the transaction exists.
    const r = await kit.call('POST', '/customer/cashouts/verify', 'james.kariuki', {
      transactionid: id,
      code: await code(id),
    });
    expect(r.body).toEqual({ status: false, message: 'Invalid code' });
    expect(kit.sandbox.store.state.transactions.find((t) => t.id === id)?.transactionstatus).toBe('pending');
  });

  it('shares the code book with the newer cash out: one held there is confirmed here', async () => {
    // Sent to the newer port directly, because the kit's call reaches the older back end.
    const newer = await fetch(
      `http://127.0.0.1:${kit.sandbox.ports.newer}/api/v1/coreservice/transactions/cashouts/momo`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: await kit.sessionOf('amina.wanjiru') },
        body: JSON.stringify({
          currencyid: 'cur-kes',
          amount: 60000,
          password: '24681',
          phone: '+254722000999',
        }),
      },
    );
    // The newer answer calls the id "id", the older one "_id"; both name the same record.
    const id = ((await newer.json()) as Json).data.id;
    const r = await kit.call('POST', '/customer/cashouts/verify', 'amina.wanjiru', {
      transactionid: id,
      code: await code(id),
    });
    expect(r.body).toMatchObject({ status: true, data: { _id: id, transactionstatus: 'success' } });
  });

  // The EUR row is about the fee: 305 plus 2 per cent is 311.10, so the seeded balance has to lie
  // from 305 to just under that for the fee to decide. The row with 70001 is one above the Kenyan
  // maximum of 70000.
  it.each<[string, Record<string, unknown>, number]>([
    ['a wrong PIN', { password: '99999' }, 400],
    [
      'more than the balance once the fee is added',
      { currencyid: 'cur-eur', receiver: '+4915123456789', amount: 305 },
      400,
    ],
    ['an amount above the rule', { amount: 70001 }, 400],
    ['a number that is no mobile number', { receiver: '+25420123' }, 400],
    ['no receiver', { receiver: undefined }, 422],
    ['another method', { type: 'bank' }, 422],
  ])('refuses %s, recording and moving nothing', async (_name, over, status) => {
    const before = await kit.ledger();
    const count = transactions();
    const r = await kit.call('POST', '/customer/cashout', 'amina.wanjiru', cashOut(over));
    expect([r.status, r.body.status, typeof r.body.message]).toEqual([status, false, 'string']);
    expect(await kit.ledger()).toEqual(before);
    expect(transactions()).toBe(count);
  });

  // A missing field is answered 422 from the body alone, so the transaction named here need not
  // exist. A wrong code for a real one gives 400.
  it.each([
    ['no transaction', { code: '123456' }],
    ['no code', { transactionid: 'txn-1' }],
  ])('refuses a code check with %s', async (_name, body) => {
    const r = await kit.call('POST', '/customer/cashouts/verify', 'amina.wanjiru', body);
    expect([r.status, r.body.status]).toEqual([422, false]);
  });
});

describe('what the older cash out serves before it is sent', () => {
  it('names each code threshold as the smallest amount held, and holds from there on exactly', async () => {
    const r = await kit.call('GET', '/app/validations?q=cashout_momo');
    expect(r.body.status).toBe(true);
    const kes = (r.body.data.data as Json[]).find((d) => d.currency === 'KES');
    // Codes are asked above 50000, and the served figure is the first amount that needs one, a
    // hundredth higher.
    expect(kes).toEqual({
      currency: 'KES',
      amount: 50000.01,
      message: 'A cash out above 50000 KES is confirmed with a code sent to your phone',
    });
    // The second request sends the served figure itself, which ties what is announced to what is
    // enforced. Both are taken from one wallet in turn, 51000 and then 51000.01 with their fees,
    // so the seeded KES balance must cover the two together.
    const [atLimit, above] = [
      await kit.call('POST', '/customer/cashout', 'amina.wanjiru', cashOut({ amount: 50000 })),
      await kit.call('POST', '/customer/cashout', 'amina.wanjiru', cashOut({ amount: kes?.amount })),
    ];
    expect([atLimit.body.transactionid, atLimit.body.data.transactionstatus]).toEqual([undefined, 'success']);
    expect(above.body.data.transactionstatus).toBe('pending');
    expect(above.body.transactionid).toBe(above.body.data._id);
  });

  it('writes one "Country: range" line per country it serves, the ranges it enforces', async () => {
    const r = await kit.call('GET', '/app/texts?q=cashout_momo_instruction');
    const lines = (r.body.data.text as string).split('\n');
    expect(lines).toContain('Kenya: 500 - 70000 KES');
    expect(lines).toContain('Uganda: 5000 - 2000000 UGX');
    // The form is checked on each line, since the older screens get this as one text with a
    // country on every line.
    for (const line of lines) expect(line).toMatch(/^[A-Z][\w ]+: \d+ - \d+ [A-Z]{3}$/);
    const before = await kit.ledger();
    // One cent under the announced Kenyan minimum of 500, to show that the text and the check use
    // the same bound.
    const below = await kit.call('POST', '/customer/cashout', 'amina.wanjiru', cashOut({ amount: 499.99 }));
    expect([below.status, below.body.status]).toEqual([400, false]);
    expect(await kit.ledger()).toEqual(before);
  });
});

it('counts every wrong PIN of the cash in and the cash out toward one lock', async () => {
  // The elements are awaited in the order they are written, so the wrong PINs alternate between
  // the two operations. Two separate counts would stand at two and one, and the third answer would
  // not be 403.
  const statuses = [
    (await kit.call('POST', '/customer/cashin', 'amina.wanjiru', cashIn({ password: '11111' }))).status,
    (await kit.call('POST', '/customer/cashout', 'amina.wanjiru', cashOut({ password: '22222' }))).status,
    (await kit.call('POST', '/customer/cashin', 'amina.wanjiru', cashIn({ password: '33333' }))).status,
  ];
  expect(statuses).toEqual([400, 400, 403]);
  expect(locked('amina.wanjiru')).toBe(true);
  // This call has the right PIN and is still refused, with 401: the lock shuts out the customer,
  // not just the PIN that was wrong.
  expect((await kit.call('POST', '/customer/cashout', 'amina.wanjiru', cashOut())).status).toBe(401);
});

describe('an older held cash out whose code is never sent', () => {
  // Long enough to read the code while it is still held, short enough to wait for in real time.
  const lifetimeMs = 300;
  // A sandbox of its own, because the lifetime is given when it starts. The reset before each test
  // concerns the shared one only.
  let short: Awaited<ReturnType<typeof olderSandbox>>;

  beforeAll(async () => {
    short = await olderSandbox({ cashOutCodeLifetimeMs: lifetimeMs });
  });
  afterAll(() => short.sandbox.close());

  it('goes back to the wallet by itself, as the newer one does, listed as reverted', async () => {
    const before = await short.ledger();
    const held = await short.call('POST', '/customer/cashout', 'amina.wanjiru', cashOut({ amount: 60000 }));
    const id = held.body.transactionid;
    // Read before the expiry, so that the late attempt below fails because of the time and not
    // because of a wrong code.
    const code = (await short.services('GET', `/sandbox/cashout-otp?transactionid=${id}`)).otp;
    // The return happens without a request, so the balance is polled every 50 ms, for at most ten
    // lifetimes or 3 seconds. The money was already taken when the cash out was answered, so an
    // equal balance means that it came back.
    await vi.waitFor(
      async () =>
        expect(balance(await short.ledger(), 'amina.wanjiru')).toBe(balance(before, 'amina.wanjiru')),
      { timeout: lifetimeMs * 10, interval: 50 },
    );
    const history = (await short.call('GET', '/customer/transaction', 'amina.wanjiru')).body.transactions;
    expect(history.find((t: Json) => t._id === id)?.transactionstatus).toBe('reverted');
    const late = await short.call('POST', '/customer/cashouts/verify', 'amina.wanjiru', {
      transactionid: id,
      code,
    });
    // Expiry has its own message, unlike a wrong code or another customer's transaction, which are
    // both answered as invalid.
    expect(late.body).toEqual({ status: false, message: 'The code has expired' });
    expect(balance(await short.ledger(), 'momo:+254722000999')).toBe(balance(before, 'momo:+254722000999'));
  });
});
