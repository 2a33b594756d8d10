// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { statusIconKind } from '../src/core/widgets/transaction_card';
import { cashOutCodeAttempts } from './cashout_routes';
import { issueToken } from './jwt';
import { type RunningSandbox, startSandbox } from './server';

/**
 * One server serves the whole file, started once; tests are kept apart by resetting its store, not
 * by restarting it.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so requests must read the real numbers from
  // `sandbox.ports`.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
});
afterAll(() => sandbox.close());
// This hook also runs before the test in the second `describe`, but it resets only this sandbox,
// not the one started there.
beforeEach(() => sandbox.store.reset());

// biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field below
type Json = any;

/**
 * Issues the token straight from the stored customer, so no login request is needed. An unknown
 * username throws here instead of showing up later as a puzzling refusal.
 */
async function sessionOf(username: string): Promise<string> {
  const c = sandbox.store.findByUsername(username);
  if (!c) throw new Error(`no ${username}`);
  return `Bearer ${await issueToken({ userid: c.id, username: c.username })}`;
}

/**
 * Parses the body whatever the status is, because most tests read the `message` of a refusal.
 */
async function call(path: string, username: string, body: unknown): Promise<{ status: number; body: Json }> {
  const res = await fetch(`http://127.0.0.1:${sandbox.ports.newer}/api/v1${path}`, {
    method: 'POST',
    headers: { authorization: await sessionOf(username), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * The services port takes these requests without a token. The method is a parameter because the
 * expire route is a POST.
 */
const services = async (path: string, method = 'GET'): Promise<{ status: number; body: Json }> => {
  const res = await fetch(`http://127.0.0.1:${sandbox.ports.services}${path}`, { method });
  return { status: res.status, body: await res.json() };
};

const ledger = async (): Promise<Json> => (await services('/sandbox/ledger')).body;

/**
 * The defaults describe a valid cash out small enough to go at once. `body` is spread last, so a
 * test overrides just the field it is about; another `username` also needs that customer's own PIN
 * as `password`.
 */
const cashOut = (body: Record<string, unknown> = {}, username = 'amina.wanjiru') =>
  call('/coreservice/transactions/cashouts/momo', username, {
    currencyid: 'cur-kes',
    amount: 1000,
    password: '24681',
    phone: '+254722000999',
    reason: '',
    ...body,
  });

/**
 * The username can differ from the owner of the transaction, which the test on another customer's
 * transaction relies on.
 */
const verify = (transactionid: string, otp: string, username = 'amina.wanjiru') =>
  call('/coreservice/transactions/cashouts/otp/verify', username, { transactionid, otp });

/**
 * Works only while the code is live: once the cash out has been verified or given back, the route
 * answers 404. Tests that try the code afterwards must fetch it first.
 */
const codeOf = async (id: string): Promise<string> =>
  (await services(`/sandbox/cashout-otp?transactionid=${encodeURIComponent(id)}`)).body.otp;

/**
 * An account missing from the ledger counts as zero, so a number that has not been paid yet needs
 * no special case.
 */
const kes = (l: Json, account: string) => l.accounts[account]?.KES ?? 0;

describe('cash out to mobile money', () => {
  it('moves the amount and the fee at once up to the code limit, and lists it in the history', async () => {
    const before = await ledger();
    // The fee is 2 %: 1000.75 gives 20.015, which rounds to 20.02, so the wallet pays 1020.77 in
    // all. The amount is chosen so that the rounding shows.
    const res = await cashOut({ amount: 1000.75, reason: 'Gifts' });
    expect(res.status).toBe(200);
    expect(res.body.message).toBe('SUCCESS');
    expect(res.body.data).toMatchObject({
      type: 'cashout',
      fromamount: 1020.77,
      toamount: 1000.75,
      feeamount: 20.02,
      transactionstatus: 'success',
      tocustomer: { id: '+254722000999' },
      extra: { reason: 'Gifts' },
    });
    const after = await ledger();
    // Subtracting decimals in floating point can leave a tiny remainder, so the difference is
    // compared to the cent and not exactly.
    expect(kes(after, 'amina.wanjiru')).toBeCloseTo(kes(before, 'amina.wanjiru') - 1020.77, 2);
    expect(kes(after, 'house') - kes(before, 'house')).toBeCloseTo(20.02, 2);
    // The store was reset, so this account holds nothing but this one payment and can be compared
    // exactly.
    expect(kes(after, 'momo:+254722000999')).toBe(1000.75);
    // Money only changes accounts: -1020.77 from the wallet, +20.02 to the house and +1000.75 to
    // the number add up to zero.
    expect(after.totals).toEqual(before.totals);
  });

  it('takes a national number of the currency country and sends the rest of the world away', async () => {
    // The currency decides the country: for Kenyan shillings the leading 0 gives way to +254.
    expect((await cashOut({ phone: '0722 000 999' })).body.data.tocustomer.id).toBe('+254722000999');
    // A complete international number is not converted, so one from another country is refused
    // although it is well formed.
    expect((await cashOut({ phone: '+256772123456' })).body.message).toBe('INVALID_PHONE_NUMBER');
  });

  // Malformed fields answer 422, while well-formed requests that break a rule answer 400. The
  // limits are tested one cent outside the range. The 500 of the last row is itself inside the
  // range and fails only on the balance, since 510 with the fee is more than zero.
  it.each<[string, Record<string, unknown>, string, number, string]>([
    ['an amount with three decimals', { amount: 1000.005 }, 'amina.wanjiru', 422, 'VALIDATION_ERRORS'],
    ['a zero amount', { amount: 0 }, 'amina.wanjiru', 422, 'VALIDATION_ERRORS'],
    ['no phone', { phone: '' }, 'amina.wanjiru', 422, 'VALIDATION_ERRORS'],
    ['a reason that is no text', { reason: 5 }, 'amina.wanjiru', 422, 'VALIDATION_ERRORS'],
    ['a wrong PIN', { password: '11111' }, 'amina.wanjiru', 400, 'INVALID_CREDENTIALS'],
    [
      'a currency not in the wallet',
      { currencyid: 'cur-tzs' },
      'amina.wanjiru',
      400,
      'WALLET_CURRENCY_NOT_EXISTS',
    ],
    ['a foreign number', { phone: '+256772123456' }, 'amina.wanjiru', 400, 'INVALID_PHONE_NUMBER'],
    ['a cent below the minimum', { amount: 499.99 }, 'amina.wanjiru', 400, 'INVALID_AMOUNT'],
    ['a cent above the maximum', { amount: 70000.01 }, 'amina.wanjiru', 400, 'INVALID_AMOUNT'],
    [
      'more than a lite wallet may move at once',
      { amount: 50000.01, password: '35791' },
      'lena.lite',
      400,
      'LITE_RULE_LIMIT_EXCEEDED',
    ],
    [
      'the fee on top of a zero balance',
      { amount: 500, password: '35791' },
      'zack.zero',
      400,
      'INSUFFICIENT_BALANCE',
    ],
  ])('refuses %s with %s and moves nothing', async (_name, body, username, status, code) => {
    const before = await ledger();
    // The ledger alone would not reveal a refused cash out that was still recorded as a
    // transaction, so the number of transactions is compared as well.
    const count = sandbox.store.state.transactions.length;
    const res = await cashOut(body, username);
    expect([res.status, res.body.message]).toEqual([status, code]);
    expect(await ledger()).toEqual(before);
    expect(sandbox.store.state.transactions).toHaveLength(count);
  });

  // One cent more, 8627.46, still has a fee of 172.55 and comes to 8800.01, just over the balance.
  // The amount 8700 would fit by itself, but its fee of 174 brings it to 8874, so a check that
  // left out the fee would let it through.
  it.each<[number, string]>([
    // irene holds 8,800 KES: 2 % of 8627.45 is 172.549, 172.55 to the cent, 8,800.00 in all
    [8627.45, 'SUCCESS'],
    [8627.46, 'INSUFFICIENT_BALANCE'],
    [8700, 'INSUFFICIENT_BALANCE'],
  ])('counts the fee in the balance check: %s gives %s', async (amount, code) => {
    const res = await cashOut({ amount, password: '97531' }, 'irene.newdevice');
    expect(res.body.message).toBe(code);
  });

  it('holds a cash out above the code limit and releases it with the SMS code', async () => {
    const before = await ledger();
    // 60000 lies above the code limit. With the 2 % fee of 1200, the wallet is held for 61200.
    const res = await cashOut({ amount: 60000 });
    expect(res.body.message).toBe('SUCCESS_INITIATED_WITH_OTP');
    const t = res.body.data;
    expect(t.transactionstatus).toBe('pending');
    const held = await ledger();
    // Reserved at once: the wallet can spend it on nothing else meanwhile.
    expect(kes(held, 'amina.wanjiru')).toBeCloseTo(kes(before, 'amina.wanjiru') - 61200, 2);
    expect(kes(held, 'momo:+254722000999')).toBe(0);
    // The held money stays inside the ledger, in an account named `held:` plus the transaction id,
    // so the totals do not dip while the code is awaited.
    expect(held.totals).toEqual(before.totals);

    const code = await codeOf(t.id);
    expect(code).toMatch(/^\d{6}$/);
    const done = await verify(t.id, code);
    expect(done.status).toBe(200);
    expect(done.body.data.transactionstatus).toBe('success');
    const after = await ledger();
    // The same difference as during the hold: verifying pays out of the held account and must not
    // charge the wallet a second time.
    expect(kes(after, 'amina.wanjiru')).toBeCloseTo(kes(before, 'amina.wanjiru') - 61200, 2);
    expect(kes(after, 'house') - kes(before, 'house')).toBeCloseTo(1200, 2);
    expect(kes(after, 'momo:+254722000999')).toBe(60000);
    // The 61200 held is used up exactly by 60000 for the number and 1200 for the house.
    expect(kes(after, `held:${t.id}`)).toBe(0);
    expect(after.totals).toEqual(before.totals);
    // A second try with the right code gets its own answer and pays nothing more, and the code
    // itself can no longer be looked up.
    expect((await verify(t.id, code)).body.message).toBe('OTP_ALREADY_VERIFIED');
    expect((await services(`/sandbox/cashout-otp?transactionid=${t.id}`)).status).toBe(404);
  });

  it('refuses the same pending cash out twice', async () => {
    expect((await cashOut({ amount: 60000 })).body.message).toBe('SUCCESS_INITIATED_WITH_OTP');
    // The balance is checked before the store looks for a duplicate. This answer therefore also
    // needs a wallet that could pay 61200 twice; with less money the refusal would be
    // INSUFFICIENT_BALANCE.
    expect((await cashOut({ amount: 60000 })).body.message).toBe('DUPLICATE_TRANSACTION');
  });

  it(`gives the money back after ${cashOutCodeAttempts} wrong codes, and the right one no longer works`, async () => {
    const before = await ledger();
    const t = (await cashOut({ amount: 60000 })).body.data;
    const code = await codeOf(t.id);
    // The real code could happen to be 000000, so the wrong one is chosen to differ from it in
    // every case.
    const wrong = code === '000000' ? '111111' : '000000';
    // The last wrong try is still answered with INVALID_OTP, although it is the one that gives the
    // money back. Only the next call learns that the code is over.
    for (let i = 0; i < cashOutCodeAttempts; i++)
      expect((await verify(t.id, wrong)).body.message).toBe('INVALID_OTP');
    // The emptied held account stays in the ledger with a zero, so it is added to the expected
    // value. Everything else must equal the state before the cash out.
    expect(await ledger()).toEqual({
      ...before,
      accounts: { ...before.accounts, [`held:${t.id}`]: { KES: 0 } },
    });
    expect((await verify(t.id, code)).body.message).toBe('OTP_EXPIRED');
    expect(sandbox.store.state.transactions.find((x) => x.id === t.id)?.transactionstatus).toBe('reverted');
  });

  it('gives the money back when the code expires', async () => {
    const before = await ledger();
    const t = (await cashOut({ amount: 60000 })).body.data;
    const code = await codeOf(t.id);
    // Ends the hold on demand, so the test need not wait for the code's lifetime to pass.
    expect((await services(`/sandbox/cashouts/${t.id}/expire`, 'POST')).body.transactionstatus).toBe(
      'reverted',
    );
    // Only a pending cash out can be given back. Without that check, a second call could return
    // the same money twice.
    expect((await services(`/sandbox/cashouts/${t.id}/expire`, 'POST')).status).toBe(409);
    expect(kes(await ledger(), 'amina.wanjiru')).toBe(kes(before, 'amina.wanjiru'));
    expect((await verify(t.id, code)).body.message).toBe('OTP_EXPIRED');
  });

  it('pays a verified cash out out for good: it can no longer be given back', async () => {
    const t = (await cashOut({ amount: 60000 })).body.data;
    expect((await verify(t.id, await codeOf(t.id))).status).toBe(200);
    // Once paid, the status is no longer pending, so the expire route refuses and the money cannot
    // end up both in the wallet and with the number.
    expect((await services(`/sandbox/cashouts/${t.id}/expire`, 'POST')).status).toBe(409);
    expect(kes(await ledger(), 'momo:+254722000999')).toBe(60000);
  });

  it("answers another customer's transaction and an unknown one as a wrong code", async () => {
    const t = (await cashOut({ amount: 60000 })).body.data;
    const code = await codeOf(t.id);
    // Both cases get the answer of a wrong code, so the reply does not tell whether a transaction
    // id exists.
    expect((await verify(t.id, code, 'james.kariuki')).body.message).toBe('INVALID_OTP');
    expect((await verify('txn-nothing', code)).body.message).toBe('INVALID_OTP');
    // The other customer's try did not end the hold: the owner can still verify with the same
    // code.
    expect((await verify(t.id, code)).status).toBe(200);
  });

  it('sends the code by SMS, code first', async () => {
    const messages: Json[] = [];
    // The event stream is opened before the cash out is made, so the SMS event cannot go by
    // unseen.
    const res = await fetch(`http://127.0.0.1:${sandbox.ports.services}/sandbox/events`);
    const reader = res.body?.getReader();
    const decoder = new TextDecoder();
    // Started but not awaited on purpose. The SMS is sent only by the cash out further down, so
    // waiting here would block the test for good.
    const reading = (async () => {
      let text = '';
      while (reader && messages.length === 0) {
        const { value, done } = await reader.read();
        if (done) break;
        // A chunk may end in the middle of an event, so the text is collected and searched again
        // as a whole. The loop stops at the first message, which keeps repeated matches from
        // mattering.
        text += decoder.decode(value);
        for (const m of text.matchAll(/event: sms\ndata: (.*)\n/g)) messages.push(JSON.parse(m[1] ?? 'null'));
      }
    })();
    const t = (await cashOut({ amount: 60000 })).body.data;
    await reading;
    // The stream has no end of its own and would stay open after the test.
    await reader?.cancel();
    // The code goes to the customer's own phone, not to the number that receives the money.
    expect(messages[0].to).toBe('+254712345678');
    expect(messages[0].text.startsWith(await codeOf(t.id))).toBe(true);
  });
});

// Uses a sandbox of its own because the code lifetime is set at start. Shortening it for the whole
// file would let holds in the other tests run out midway.
describe('a held cash out whose code is never sent', () => {
  // The steps up to the check of the held balance must finish within this time, or the money is
  // already back when they look.
  const lifetimeMs = 300;
  let short: RunningSandbox;

  beforeAll(async () => {
    short = await startSandbox({
      ports: { newer: 0, older: 0, services: 0 },
      timing: { cashOutCodeLifetimeMs: lifetimeMs },
    });
  });
  afterAll(() => short.close());

  // Returns the body without the status. The token is optional because the services port is read
  // without one.
  const get = async (port: number, path: string, authorization?: string): Promise<Json> =>
    (
      await fetch(`http://127.0.0.1:${port}${path}`, authorization ? { headers: { authorization } } : {})
    ).json();
  const post = async (path: string, body: unknown): Promise<{ status: number; body: Json }> => {
    const res = await fetch(`http://127.0.0.1:${short.ports.newer}/api/v1${path}`, {
      method: 'POST',
      headers: { authorization: await tokenOf('amina.wanjiru'), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: res.status, body: await res.json() };
  };
  // `post` above uses this constant before its declaration. That works because `post` is called
  // only from the test, after the whole block has been set up.
  const tokenOf = async (username: string) => {
    const c = short.store.findByUsername(username);
    if (!c) throw new Error(`no ${username}`);
    return `Bearer ${await issueToken({ userid: c.id, username: c.username })}`;
  };
  // Kept as one object because the test sends exactly the same request again at the end.
  const held = {
    currencyid: 'cur-kes',
    amount: 60000,
    password: '24681',
    phone: '+254722000999',
    reason: '',
  };

  it('gives its money back by itself when the code runs out, and the history says so', async () => {
    short.store.reset();
    const before = await get(short.ports.services, '/sandbox/ledger');
    const t = (await post('/coreservice/transactions/cashouts/momo', held)).body.data;
    expect(t.transactionstatus).toBe('pending');
    // Fetched while the hold is alive, since the code cannot be looked up afterwards, and kept to
    // show later that it has stopped working.
    const code = (await get(short.ports.services, `/sandbox/cashout-otp?transactionid=${t.id}`)).otp;
    expect(kes(await get(short.ports.services, '/sandbox/ledger'), 'amina.wanjiru')).toBeCloseTo(
      kes(before, 'amina.wanjiru') - 61200,
      2,
    );

    // Nobody calls anything: the code's life ends and the hold goes back to the wallet.
    await vi.waitFor(
      async () => {
        // A failed expectation makes `waitFor` try again, every 50 ms for up to 3000 ms, ten times
        // the code's lifetime.
        const after = await get(short.ports.services, '/sandbox/ledger');
        expect(kes(after, 'amina.wanjiru')).toBe(kes(before, 'amina.wanjiru'));
      },
      { timeout: lifetimeMs * 10, interval: 50 },
    );
    const after = await get(short.ports.services, '/sandbox/ledger');
    expect(kes(after, `held:${t.id}`)).toBe(0);
    expect(kes(after, 'momo:+254722000999')).toBe(0);
    // The house keeps no fee for a cash out that was given back.
    expect(kes(after, 'house')).toBe(kes(before, 'house'));
    expect(after.totals).toEqual(before.totals);

    // The history lists it at the top as given back, which the app's card marks as such.
    const history = await get(
      short.ports.newer,
      '/api/v1/coreservice/transactions?page=0&limit=5',
      await tokenOf('amina.wanjiru'),
    );
    const listed = history.data.transactions[0];
    expect([listed.id, listed.transactionstatus]).toEqual([t.id, 'reverted']);
    // Feeds the server's status to the app's own function, so a status renamed on one side only
    // fails here.
    expect(statusIconKind(listed.transactionstatus)).toBe('reverted');
    // Reads the balance through the route for wallets as well, which must agree with the ledger.
    const wallets = await get(
      short.ports.newer,
      '/api/v1/keyservice/wallets',
      await tokenOf('amina.wanjiru'),
    );
    expect(wallets.data.find((w: Json) => w.currency.id === 'cur-kes').balance).toBe(
      kes(before, 'amina.wanjiru'),
    );

    // Its code no longer works, and the customer can start again.
    expect(
      (await post('/coreservice/transactions/cashouts/otp/verify', { transactionid: t.id, otp: code })).body
        .message,
    ).toBe('OTP_EXPIRED');
    // The identical request counts as a duplicate only while the first is pending or has just gone
    // through; a reverted one no longer blocks it.
    expect((await post('/coreservice/transactions/cashouts/momo', held)).body.message).toBe(
      'SUCCESS_INITIATED_WITH_OTP',
    );
  });
});
