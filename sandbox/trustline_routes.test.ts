// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from './server';
import { issueSessionToken } from './sessions';

/**
 * Assigned in beforeAll, so the helpers below work only once the hooks have run.
 */
let sandbox: RunningSandbox;

beforeAll(async () => {
  // Port 0 asks the system for free ports; post and ledger read the chosen ones from
  // sandbox.ports.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
});
afterAll(() => sandbox.close());
// Every test starts from the seeded wallets and with no wrong PINs counted, which the lists and
// the lock tests rely on.
beforeEach(() => sandbox.store.reset());

// biome-ignore lint/suspicious/noExplicitAny: answers are checked field by field below
type Json = any;

/**
 * Looks the customer up anew on each call, so a test sees the state after its last request or
 * reset. An unknown name throws here with the name in the message.
 */
const customer = (username: string) => {
  const c = sandbox.store.findByUsername(username);
  if (!c) throw new Error(`no ${username}`);
  return c;
};

/**
 * Leaving out the username sends no authorization header, which is how the case without a session
 * is made. Otherwise a new session token is issued for every call.
 */
async function post(path: 'add' | 'remove', username: string | undefined, body: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (username) headers.authorization = `Bearer ${await issueSessionToken(customer(username))}`;
  const res = await fetch(`http://127.0.0.1:${sandbox.ports.newer}/api/v1/keyservice/trustlines/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

/**
 * Fetched from the services port, so this view of the ledger passes through HTTP, unlike the
 * balance read from the store below.
 */
async function ledger(): Promise<Json> {
  const res = await fetch(`http://127.0.0.1:${sandbox.ports.services}/sandbox/ledger`);
  return res.json();
}

/**
 * The currency ids in wallet order; the comparisons below therefore also notice a changed order.
 */
const held = (username: string) => customer(username).wallets.map((w) => w.currencyId);

describe('POST /keyservice/trustlines/add and /remove', () => {
  it('adds a zero balance, then removes it, leaving every total as it was', async () => {
    const before = await ledger();
    expect(await post('add', 'amina.wanjiru', { currencyid: 'cur-ugx', password: '24681' })).toMatchObject({
      status: 200,
    });
    // The new currency goes to the end of the list.
    expect(held('amina.wanjiru')).toEqual(['cur-kes', 'cur-usd', 'cur-eur', 'cur-ugx']);
    expect(sandbox.store.balanceOf(customer('amina.wanjiru'), 'UGX')).toBe(0);
    expect((await post('remove', 'amina.wanjiru', { currencyid: 'cur-ugx', password: '24681' })).status).toBe(
      200,
    );
    expect(held('amina.wanjiru')).toEqual(['cur-kes', 'cur-usd', 'cur-eur']);
    // Adding and removing a zero balance creates and destroys no money, so the totals match those
    // from the start.
    expect((await ledger()).totals).toEqual(before.totals);
  });

  it.each<[string, 'add' | 'remove', string, Record<string, unknown>, number, string]>([
    [
      'a wrong PIN',
      'add',
      'amina.wanjiru',
      { currencyid: 'cur-ugx', password: '11111' },
      400,
      'INVALID_CREDENTIALS',
    ],
    [
      'a wrong PIN',
      'remove',
      'amina.wanjiru',
      { currencyid: 'cur-kes', password: '11111' },
      400,
      'INVALID_CREDENTIALS',
    ],
    [
      'a currency not offered',
      'add',
      'amina.wanjiru',
      { currencyid: 'cur-xyz', password: '24681' },
      422,
      'VALIDATION_ERRORS',
    ],
    [
      // Points are earned: their currency is held as a balance, never added as one.
      'the points currency',
      'add',
      'amina.wanjiru',
      { currencyid: 'cur-zelo', password: '24681' },
      422,
      'VALIDATION_ERRORS',
    ],
    [
      'a currency already held',
      'add',
      'amina.wanjiru',
      { currencyid: 'cur-kes', password: '24681' },
      422,
      'VALIDATION_ERRORS',
    ],
    [
      'a lite customer past one currency',
      'add',
      'brian.lite',
      { currencyid: 'cur-usd', password: '13579' },
      403,
      'LITE_USER_UPGRADE',
    ],
    [
      'a balance that is not zero',
      'remove',
      'amina.wanjiru',
      { currencyid: 'cur-kes', password: '24681' },
      400,
      'BALANCE_NOT_ZERO',
    ],
    [
      'a currency not held',
      'remove',
      'amina.wanjiru',
      { currencyid: 'cur-ugx', password: '24681' },
      404,
      'DATA_NOT_FOUND',
    ],
    ['no currency', 'add', 'amina.wanjiru', { password: '24681' }, 422, 'VALIDATION_ERRORS'],
    ['no PIN', 'remove', 'amina.wanjiru', { currencyid: 'cur-kes' }, 422, 'VALIDATION_ERRORS'],
  ])('%s (%s) answers %i %s and changes nothing', async (_name, path, username, body, status, code) => {
    const before = [...held(username)];
    const answer = await post(path, username, body);
    expect(answer.status).toBe(status);
    expect(answer.body.message).toBe(code);
    if (code === 'VALIDATION_ERRORS') expect(typeof answer.body.data[0].msg).toBe('string');
    expect(held(username)).toEqual(before);
  });

  it('checks the PIN before saying anything about the currency', async () => {
    // Amina does not hold UGX, so with the right PIN this would answer 404 DATA_NOT_FOUND. The
    // wrong PIN has to win.
    const answer = await post('remove', 'amina.wanjiru', { currencyid: 'cur-ugx', password: '11111' });
    expect(answer.body.message).toBe('INVALID_CREDENTIALS');
  });

  it('counts wrong PINs with the sign-in: the third locks the account and its session', async () => {
    const wrong = { currencyid: 'cur-ugx', password: '11111' };
    expect((await post('add', 'amina.wanjiru', wrong)).status).toBe(400);
    expect((await post('add', 'amina.wanjiru', wrong)).status).toBe(400);
    // The third failure answers with the lock itself, after two plain 400 answers.
    expect(await post('add', 'amina.wanjiru', wrong)).toMatchObject({
      status: 403,
      body: { message: 'ACCOUNT_LOCKED' },
    });
    expect(customer('amina.wanjiru').locked).toBe(true);
    // The PIN is right and the token new, yet the answer is 401: a locked account is turned away
    // at the session check, before its PIN matters.
    expect((await post('add', 'amina.wanjiru', { currencyid: 'cur-ugx', password: '24681' })).status).toBe(
      401,
    );
  });

  it('forgets earlier wrong PINs after a right one', async () => {
    const wrong = { currencyid: 'cur-ugx', password: '11111' };
    await post('add', 'amina.wanjiru', wrong);
    await post('add', 'amina.wanjiru', wrong);
    // The right PIN between the failures is what sets the count back to zero.
    await post('add', 'amina.wanjiru', { currencyid: 'cur-ugx', password: '24681' });
    // Without that, this would be the third failure and answer 403. A 400 shows it was counted as
    // the first.
    expect((await post('remove', 'amina.wanjiru', wrong)).status).toBe(400);
    expect(customer('amina.wanjiru').locked).toBe(false);
  });

  it('refuses a caller without a session', async () => {
    // The body is valid and the PIN right, so only the missing session can be the cause of the
    // 401.
    expect((await post('add', undefined, { currencyid: 'cur-ugx', password: '24681' })).status).toBe(401);
  });

  it('is undone by a reset', async () => {
    await post('add', 'amina.wanjiru', { currencyid: 'cur-ugx', password: '24681' });
    // Called inside the test because the reset itself is being tested here; the one in beforeEach
    // ran before the currency was added.
    sandbox.store.reset();
    expect(held('amina.wanjiru')).not.toContain('cur-ugx');
  });
});
