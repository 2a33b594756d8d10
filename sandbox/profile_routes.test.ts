// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from './server';
import { issueSessionToken } from './sessions';

/**
 * One running sandbox serves all the tests, so state carries over between them unless it is reset.
 */
let sandbox: RunningSandbox;
/**
 * The services port takes paths as they are; the other two put "/api/v1" in front, so
 * "/auth/login/1" on the older port becomes "/api/v1/auth/login/1".
 */
const url = (port: 'newer' | 'older' | 'services', path: string) =>
  `http://127.0.0.1:${sandbox.ports[port]}${port === 'services' ? '' : '/api/v1'}${path}`;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the real numbers must be read from sandbox.ports
  // afterwards.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
});

afterAll(async () => {
  await sandbox.close();
});

afterEach(() => {
  // Tests here change PINs, lock accounts and delete customers, so the next test needs the seeded
  // data back.
  sandbox.store.reset();
});

/**
 * Issues the token directly, without a sign-in, so it also works for a customer whose registration
 * is still pending. The customer must exist at that moment, so call it before deleting the
 * account.
 */
async function sessionOf(username: string): Promise<string> {
  return `Bearer ${await issueSessionToken(sandbox.store.findByUsername(username)!)}`;
}

async function call(
  port: 'newer' | 'older' | 'services',
  method: string,
  path: string,
  options: { auth?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...options.headers };
  if (options.auth !== undefined) headers.authorization = options.auth;
  const res = await fetch(url(port, path), {
    method,
    headers,
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  });
  // Each answer is parsed as JSON, so a route that replied with an empty body would fail here. The
  // record type is just a cast; the body may really be an array.
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const newerSignIn = (username: string, password: string) =>
  call('newer', 'POST', '/userservice/signin', { body: { username, password } });
const olderSignIn = (username: string, password: string) =>
  call('older', 'POST', '/auth/login/1', { body: { username, password } });
const change = async (username: string, body: Record<string, unknown>) =>
  call('newer', 'POST', '/userservice/passwords/change', { auth: await sessionOf(username), body });

describe('POST /userservice/passwords/change', () => {
  // The current PIN is amina's seeded one. The cases below mostly override single fields, so that
  // one rule at a time is broken.
  const good = { currentpassword: '24681', newpassword: '52846', confirmpassword: '52846' };

  // The PIN 54321 is not in the weak set of pin_rules.ts, so its case passes only if this route
  // checks a wider list.
  it.each<[string, Record<string, unknown>]>([
    ['a missing key', { currentpassword: '24681', newpassword: '52846' }],
    ['a new PIN of four digits', { ...good, newpassword: '5284', confirmpassword: '5284' }],
    ['a new PIN of letters', { ...good, newpassword: 'abcde', confirmpassword: 'abcde' }],
    ['a weak new PIN', { ...good, newpassword: '11111', confirmpassword: '11111' }],
    ["the newer list's extra weak PIN", { ...good, newpassword: '54321', confirmpassword: '54321' }],
    ['a differing confirmation', { ...good, confirmpassword: '52847' }],
    ['the current PIN again', { ...good, newpassword: '24681', confirmpassword: '24681' }],
  ])('refuses %s with VALIDATION_ERRORS and a message, and keeps the PIN', async (_name, body) => {
    const res = await change('amina.wanjiru', body);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('VALIDATION_ERRORS');
    // Only the presence of a text is checked, so the wording of the messages may change freely.
    expect((res.body.data as Array<{ msg: string }>)[0]?.msg).toEqual(expect.any(String));
    // Signing in with the old PIN shows that the refused change left it in place.
    expect((await newerSignIn('amina.wanjiru', '24681')).status).toBe(200);
  });

  it('counts a wrong current PIN toward the lock', async () => {
    // Well formed but wrong, so it gets past validation and reaches the PIN check.
    const wrong = { ...good, currentpassword: '99991' };
    expect((await change('amina.wanjiru', wrong)).body).toEqual({ message: 'INVALID_CREDENTIALS' });
    expect((await change('amina.wanjiru', wrong)).status).toBe(400);
    // The first two attempts answer 400 and the third locks the account, so this test depends on a
    // seeded limit of three failures.
    const third = await change('amina.wanjiru', wrong);
    expect(third).toEqual({ status: 403, body: { message: 'ACCOUNT_LOCKED' } });
    expect(sandbox.store.findByUsername('amina.wanjiru')?.locked).toBe(true);
  });

  it('afterwards only the new PIN signs in, on both back ends, and the session stays', async () => {
    // The token is taken before the change and used again at the end, which is what proves that
    // the session survives a new PIN.
    const auth = await sessionOf('amina.wanjiru');
    const res = await call('newer', 'POST', '/userservice/passwords/change', { auth, body: good });
    expect(res.status).toBe(200);
    expect((await newerSignIn('amina.wanjiru', '24681')).status).toBe(400);
    expect((await olderSignIn('amina.wanjiru', '24681')).status).toBe(400);
    expect((await newerSignIn('amina.wanjiru', '52846')).status).toBe(200);
    expect((await olderSignIn('amina.wanjiru', '52846')).status).toBe(200);
    expect((await call('newer', 'GET', '/userservice/profile', { auth })).status).toBe(200);
  });
});

describe('deleting an account', () => {
  // The totals come from the services port, so they can be compared before and after a deletion
  // without knowing the seeded amounts.
  const ledgerTotals = async () => (await call('services', 'GET', '/sandbox/ledger')).body.totals;

  it.each<[string, Record<string, string>, number, Record<string, unknown>]>([
    ['no password header', {}, 422, { message: 'VALIDATION_ERRORS' }],
    ['a wrong PIN', { password: '99991' }, 400, { message: 'INVALID_CREDENTIALS' }],
  ])('the newer back end refuses %s', async (_name, headers, status, body) => {
    const res = await call('newer', 'DELETE', '/userservice/customers/info', {
      auth: await sessionOf('zoe.leaving'),
      headers,
    });
    expect(res.status).toBe(status);
    // A partial match, so a validation answer may carry further keys beside its message.
    expect(res.body).toMatchObject(body);
    expect(sandbox.store.findByUsername('zoe.leaving')).toBeDefined();
  });

  it('the newer back end refuses a customer with money', async () => {
    // The PIN is right here, which leaves the balance as the reason for the refusal.
    const res = await call('newer', 'DELETE', '/userservice/customers/info', {
      auth: await sessionOf('amina.wanjiru'),
      headers: { password: '24681' },
    });
    expect(res).toEqual({ status: 400, body: { message: 'USER_HAS_BALANCE' } });
  });

  // The first two rows use the customer's own PIN, so it is the wrong resource that gets them
  // refused, not the credentials.
  it.each<[string, string, string, string, number]>([
    ['an active customer at the pending resource', 'zoe.leaving', '/customer/pending-customer', '36925', 400],
    ['a pending customer at the active resource', 'carol.pendingotp', '/customer/delete', '11235', 400],
    ['a wrong PIN', 'zoe.leaving', '/customer/delete', '99991', 400],
    ['a customer with money', 'brian.lite', '/customer/delete', '13579', 400],
  ])('the older back end refuses %s with status false', async (_name, username, path, pin, code) => {
    // The older back end takes the PIN from the query string, while the newer one reads it from a
    // "password" header.
    const res = await call('older', 'DELETE', `${path}?password=${pin}`, { auth: await sessionOf(username) });
    expect(res.status).toBe(code);
    expect(res.body.status).toBe(false);
    expect(sandbox.store.findByUsername(username)).toBeDefined();
  });

  // A missing password answers 422, unlike a wrong one, which answers 400 in the table above.
  it('the older back end wants the password', async () => {
    const res = await call('older', 'DELETE', '/customer/delete', { auth: await sessionOf('zoe.leaving') });
    expect(res.status).toBe(422);
    expect(res.body.status).toBe(false);
  });

  it.each<[string, string, string, string]>([
    ['newer', 'zoe.leaving', '/userservice/customers/info', '36925'],
    ['older, active', 'zoe.leaving', '/customer/delete', '36925'],
    ['older, pending', 'carol.pendingotp', '/customer/pending-customer', '11235'],
  ])(
    'deleted (%s) means gone: no sign-in, no token, not listed, ledger totals kept',
    async (port, username, path, pin) => {
      const before = await ledgerTotals();
      // Must be issued before the deletion: afterwards the customer cannot be looked up, and this
      // same token is needed to show that it no longer works.
      const auth = await sessionOf(username);
      const res =
        port === 'newer'
          ? await call('newer', 'DELETE', path, { auth, headers: { password: pin } })
          : await call('older', 'DELETE', `${path}?password=${pin}`, { auth });
      expect(res.status).toBe(200);
      if (port !== 'newer') expect(res.body.status).toBe(true);
      // Compared with the answer for a name that never existed, so a sign-in does not reveal that
      // the account was once there.
      expect(await newerSignIn(username, pin)).toEqual(await newerSignIn('no.such.user', pin));
      expect((await olderSignIn(username, pin)).body).toEqual((await olderSignIn('no.such.user', pin)).body);
      // The token itself has not changed; it has to fail because its customer is gone, on both
      // back ends.
      expect((await call('newer', 'GET', '/userservice/profile', { auth })).status).toBe(401);
      expect((await call('older', 'POST', '/customer/response', { auth, body: {} })).status).toBe(401);
      const listed = (await fetch(url('services', '/sandbox/customers')).then((r) => r.json())) as Array<{
        username: string;
      }>;
      expect(listed.map((c) => c.username)).not.toContain(username);
      // Removing a customer must not change the sums of the ledger.
      expect(await ledgerTotals()).toEqual(before);
    },
  );
});

describe('POST /customer/response', () => {
  // The issue type may be empty for feedback but not for an issue, which the last case covers.
  it.each<[string, Record<string, unknown>]>([
    ['another type', { responsetype: 'Praise', message: 'Nice', issuetype: '', devicetype: 'Smartphone' }],
    ['an empty message', { responsetype: 'Feedback', message: '', issuetype: '', devicetype: 'Smartphone' }],
    [
      'an issue without its type',
      { responsetype: 'Issue', message: 'Broken', issuetype: '', devicetype: 'Smartphone' },
    ],
  ])('refuses %s', async (_name, body) => {
    const res = await call('older', 'POST', '/customer/response', {
      auth: await sessionOf('amina.wanjiru'),
      body,
    });
    expect(res.status).toBe(422);
    // An empty list shows that a refused response is not stored either.
    expect((await call('services', 'GET', '/sandbox/responses')).body).toEqual([]);
  });

  it('keeps each response exactly as received, with the username of the token', async () => {
    // The markup, quotes, line break and trailing spaces are there to expose any trimming or
    // escaping on the way in or out.
    const body = {
      responsetype: 'Feedback',
      message: '<b>bold</b> & "quoted"\n  ',
      issuetype: '',
      devicetype: 'Smartphone',
    };
    // The body claims another username, which must lose to the one behind the token.
    const res = await call('older', 'POST', '/customer/response', {
      auth: await sessionOf('amina.wanjiru'),
      body: { ...body, username: 'someone.else' },
    });
    expect(res).toEqual({ status: 200, body: { status: true, message: expect.any(String) } });
    const listed = await fetch(url('services', '/sandbox/responses')).then((r) => r.json());
    // The whole list is compared, so a second entry, an extra key or the claimed username would
    // fail the test.
    expect(listed).toEqual([{ ...body, username: 'amina.wanjiru' }]);
  });
});
