// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sandboxEvents } from './sandbox_events';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;
let api: string;
let services: string;
/**
 * Both lists are filled by the wrapped broadcast below and emptied in place after each test, so
 * the wrapper keeps writing to the same arrays the tests read.
 */
const sms: Array<{ to: string; text: string }> = [];
const closed: unknown[] = [];

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  api = `http://127.0.0.1:${sandbox.ports.newer}/api/v1/userservice`;
  services = `http://127.0.0.1:${sandbox.ports.services}`;
  // The hub is looked up by the services instance, which the running sandbox shares with the route
  // modules' context. Replacing broadcast on this one object therefore catches what the routes
  // send.
  const hub = sandboxEvents(sandbox);
  // Bound before the replacement: calling hub.broadcast from inside the wrapper would call the
  // wrapper again without end.
  const broadcast = hub.broadcast.bind(hub);
  hub.broadcast = (name, payload) => {
    if (name === 'sms') sms.push(payload as { to: string; text: string });
    if (name === 'kyc-closed') closed.push(payload);
    return broadcast(name, payload);
  };
});

afterAll(async () => {
  await sandbox.close();
});

// Signing up the same newcomer in the next test depends on this reset; otherwise the username and
// phone would be refused as taken.
afterEach(() => {
  sandbox.store.reset();
  sms.length = 0;
  closed.length = 0;
});

/** What the tests read of an answer: a code, a failure's texts or the fields of "data". */
interface Reply {
  message?: string;
  otp?: string;
  /**
   * A success carries an object here and a validation failure a list of messages. The intersection
   * lets tests read either without a cast, though no answer is both at once.
   */
  data?: Record<string, unknown> & { token: string; url: string; status: string } & Array<{ msg: string }>;
}

/**
 * A path that starts with "http" is used as it stands, which is how tests reach the services port;
 * others are put after the user service's base. The JSON content type is set only when there is a
 * body.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = {};
  if (body !== undefined) headers['content-type'] = 'application/json';
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${path.startsWith('http') ? path : api + path}`, {
    method,
    headers,
    ...(body !== undefined ? { body: JSON.stringify(body) } : {}),
  });
  const text = await res.text();
  let json: Record<string, unknown> = {};
  // An answer that is not JSON leaves an empty object, so its status can still be checked.
  try {
    json = JSON.parse(text);
  } catch {}
  return {
    status: res.status,
    body: json as Reply,
  };
}

const newcomer = {
  fname: 'Wanja',
  lname: 'Kariuki',
  phone: '+254711222333',
  username: 'wanja.k',
  password: '24680',
  confirmpassword: '24680',
};

async function signUp(): Promise<string> {
  const res = await call('POST', '/signup', newcomer);
  expect(res.status).toBe(200);
  return (res.body.data as { token: string }).token;
}

/**
 * Reads the newest message, so after a resend it gives the new code. With no message it gives an
 * empty string, which the verify step refuses as malformed.
 */
const code = () => /(\d{6})/.exec(sms.at(-1)?.text ?? '')?.[1] ?? '';

describe('POST /signup', () => {
  // The first problem found is the one answered, so each row breaks a single rule. JSON.stringify
  // drops the undefined fname, so the server sees a missing field. "0711222333" fails for want of
  // a plus sign, while "+254202222333" has the right shape but is no mobile number.
  it.each([
    [{ ...newcomer, fname: undefined }, 'fname is required'],
    [{ ...newcomer, lname: 'K4riuki' }, 'Last name is invalid'],
    [{ ...newcomer, username: 'wanj' }, 'Username must be at least 5 characters'],
    [{ ...newcomer, username: 'Wanja.K' }, 'Username is invalid'],
    [{ ...newcomer, username: 'amina.wanjiru' }, 'Username is already taken'],
    [{ ...newcomer, password: '12345', confirmpassword: '12345' }, 'PIN is not strong enough'],
    [{ ...newcomer, confirmpassword: '24681' }, 'PINs do not match'],
    [{ ...newcomer, phone: '0711222333' }, 'Phone number is not a valid mobile number'],
    [{ ...newcomer, phone: '+254202222333' }, 'Phone number is not a valid mobile number'],
    [{ ...newcomer, phone: '+254712345678' }, 'Phone number is already registered'],
  ])('refuses %j with "%s"', async (body, msg) => {
    const res = await call('POST', '/signup', body);
    expect(res.status).toBe(422);
    expect(res.body.message).toBe('VALIDATION_ERRORS');
    expect(res.body.data?.[0]?.msg).toBe(msg);
  });

  it('creates a pending lite customer and texts a code that is the first run of digits', async () => {
    await signUp();
    expect(sms).toHaveLength(1);
    expect(sms[0]?.to).toBe('+254711222333');
    expect(/\d{4,}/.exec(sms[0]?.text ?? '')?.[0]).toMatch(/^\d{6}$/);
    const taken = await call('GET', '/usernames/availability/wanja.k');
    expect(taken.status).toBe(409);
    expect((await call('GET', '/usernames/availability/wanja.free')).status).toBe(200);
  });
});

describe('the steps', () => {
  it('walk the status through code, address and kyc; a later step again only updates; an earlier one open is refused', async () => {
    const token = await signUp();
    const status = async () =>
      ((await call('GET', '/users/status', undefined, token)).body.data as { status: string }).status;
    // The body is valid; the 422 comes from the status, which is still "pendingotp".
    expect(
      (await call('PUT', '/users/addresses', { street: '', city: 'Nairobi', country: 'Kenya' }, token))
        .status,
    ).toBe(422);
    // Five digits fail the format check before any comparison, so this does not use up one of the
    // five tries.
    expect((await call('POST', '/otp/verify', { otp: '12345' }, token)).status).toBe(422);
    expect((await call('POST', '/otp/verify', { otp: code() }, token)).status).toBe(200);
    expect(await status()).toBe('pendingaddress');
    expect((await call('POST', '/otp/verify', { otp: '123456' }, token)).body.message).toBe(
      'OTP_ALREADY_VERIFIED',
    );
    expect(
      (await call('PUT', '/users/kyc', { gender: 'Male', dob: '2001-02-18T00:00:00.000' }, token)).status,
    ).toBe(422);
    // An empty street is accepted; only one that is filled in must have three characters.
    expect(
      (await call('PUT', '/users/addresses', { street: '', city: 'Nairobi', country: 'Kenya' }, token))
        .status,
    ).toBe(200);
    // The status is already "pendingkyc", so this saves the new city and moves nothing.
    expect(
      (await call('PUT', '/users/addresses', { street: '', city: 'Mombasa', country: 'Kenya' }, token))
        .status,
    ).toBe(200);
    expect(await status()).toBe('pendingkyc');
    expect(
      (await call('PUT', '/users/kyc', { gender: 'Male', dob: '2001-02-18T00:00:00.000' }, token)).status,
    ).toBe(200);
    expect(await status()).toBe('pending');
  });

  it('void a code after five wrong tries, expire it on demand, and replace it on resend', async () => {
    const token = await signUp();
    const good = code();
    // The code is random, so the wrong one is chosen to differ even if "000000" was drawn.
    const wrong = good === '000000' ? '111111' : '000000';
    // The fifth failure deletes the stored code. The right code then finds no entry and gets the
    // same INVALID_OTP as a wrong one.
    for (let i = 0; i < 5; i++) {
      expect((await call('POST', '/otp/verify', { otp: wrong }, token)).body.message).toBe('INVALID_OTP');
    }
    expect((await call('POST', '/otp/verify', { otp: good }, token)).body.message).toBe('INVALID_OTP');
    await call('POST', '/otp/resend', {}, token);
    const second = code();
    expect((await call('GET', `${services}/sandbox/otp?username=wanja.k`)).body).toEqual({ otp: second });
    // Only the expiry time is moved into the past. The entry stays, which is why the answer is
    // OTP_EXPIRED and not INVALID_OTP.
    await call('POST', `${services}/sandbox/otp/expire`, { username: 'wanja.k' });
    expect((await call('POST', '/otp/verify', { otp: second }, token)).body.message).toBe('OTP_EXPIRED');
  });

  // The first has a zone and no milliseconds, the third no time at all. The second has the right
  // shape, but Date.UTC rolls 30 February over to 2 March, and comparing the parts again catches
  // it.
  it.each([
    ['2008-12-25T00:00:00Z', 'Date of birth is invalid'],
    ['2001-02-30T00:00:00.000', 'Date of birth is invalid'],
    ['2001-02-18', 'Date of birth is invalid'],
  ])('refuses the birth date %s', async (dob, msg) => {
    const token = await signUp();
    // Both earlier steps must be done, or the answer would be about them and not the date.
    await call('POST', '/otp/verify', { otp: code() }, token);
    await call('PUT', '/users/addresses', { street: '', city: 'Nairobi', country: 'Kenya' }, token);
    const res = await call('PUT', '/users/kyc', { gender: 'Female', dob }, token);
    expect(res.body.data?.[0]?.msg).toBe(msg);
  });

  // Seeded codes are made without a broadcast, so this one can be read only through the endpoint.
  it('has a live code for the seeded customer waiting for it', async () => {
    expect((await call('GET', `${services}/sandbox/otp?username=carol.pendingotp`)).body.otp).toMatch(
      /^\d{6}$/,
    );
  });
});

describe('identity checks', () => {
  async function signIn(username: string, password: string): Promise<string> {
    const res = await call('POST', '/signin', { username, password });
    return (res.body.data as { token: string }).token;
  }

  it('a web check decided once moves a lite customer to active; the decision needs an opened page', async () => {
    const token = await signIn('paul.selfie', '11235');
    const link = await call('POST', '/users/kyc/verification', {}, token);
    const url = (link.body.data as { url: string }).url;
    // The session's id is the last segment of the link's path.
    const id = url.split('/').pop() as string;
    const decide = (result: string) =>
      call('POST', `${services}/sandbox/kyc/sessions/${id}/decision`, { result });
    expect((await decide('approved')).status).toBe(404);
    // Fetching the page is what marks the session as opened; the same decision got a 404 just
    // before.
    await fetch(`${services}/sandbox/kyc/${id}`);
    expect((await decide('approved')).status).toBe(200);
    expect((await decide('declined')).status).toBe(409);
    // Three decisions were sent, but only the accepted one may announce the closing.
    expect(closed).toEqual([{ id }]);
    const status = await call('GET', '/users/status', undefined, token);
    expect(status.body.data).toMatchObject({ status: 'active', lite: 'approved' });
  });

  it('gives a token only for the open level and records the kit’s renewals', async () => {
    const lite = await signIn('brian.lite', '13579');
    expect((await call('POST', '/users/kyc/sumsub/accesstoken', { type: 'LITE' }, lite)).status).toBe(422);
    const full = await call('POST', '/users/kyc/sumsub/accesstoken', { type: 'FULL' }, lite);
    const accessToken = (full.body.data as { token: string }).token;
    const launched = await call('POST', `${services}/sandbox/kyc/sdk/launch`, { token: accessToken });
    const id = (launched.body as unknown as { id: string }).id;
    const renewed = await call('POST', '/users/kyc/sumsub/accesstoken', { type: 'FULL' }, lite);
    await call('POST', `${services}/sandbox/kyc/sessions/${id}/token`, {
      token: (renewed.body.data as { token: string }).token,
    });
    // An empty renewal is recorded too, as the second entry of the list expected below.
    await call('POST', `${services}/sandbox/kyc/sessions/${id}/token`, { token: '' });
    const sessions = (await (await fetch(`${services}/sandbox/kyc/sessions`)).json()) as Array<
      Record<string, unknown>
    >;
    // The whole list is compared, so a session left over from an earlier test would also fail
    // here.
    expect(sessions).toEqual([
      {
        id,
        username: 'brian.lite',
        level: 'FULL',
        channel: 'sdk',
        opened: true,
        state: 'open',
        renewals: [
          { empty: false, valid: true },
          { empty: true, valid: false },
        ],
      },
    ]);
    await call('POST', `${services}/sandbox/kyc/sessions/${id}/decision`, { result: 'approved' });
    const profile = await call('GET', '/profile', undefined, lite);
    expect(profile.body.data).toMatchObject({ userlevel: 'customer' });
  });
});
