// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { sandboxEvents } from './sandbox_events';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;
let newer: string;
let older: string;
let services: string;
/**
 * Both lists are emptied in place between tests, because the wrapped broadcast below keeps pushing
 * into these same arrays.
 */
const sms: Array<{ to: string; text: string }> = [];
const emails: Array<{ to: string; text: string }> = [];

beforeAll(async () => {
  // The three servers get free ports from the system, so the base addresses can only be built
  // after the start.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  newer = `http://127.0.0.1:${sandbox.ports.newer}/api/v1`;
  older = `http://127.0.0.1:${sandbox.ports.older}/api/v1`;
  services = `http://127.0.0.1:${sandbox.ports.services}`;
  // Listens in on the event hub to see which messages are sent, without connecting an app to the
  // event stream.
  const hub = sandboxEvents(sandbox);
  // The original is bound before it is replaced: unbound it would lose its hub, and looked up
  // later it would be the wrapper calling itself.
  const broadcast = hub.broadcast.bind(hub);
  hub.broadcast = (name, payload) => {
    if (name === 'sms') sms.push(payload as { to: string; text: string });
    if (name === 'email') emails.push(payload as { to: string; text: string });
    // The event is still passed on and its result returned, so the routes behave as they would
    // without the listener.
    return broadcast(name, payload);
  };
});

afterAll(async () => {
  await sandbox.close();
});

// Runs after each test, so codes, spent tokens, locks and sent messages do not reach the next one.
// The first test relies on the fresh start.
afterEach(() => {
  sandbox.store.reset();
  sms.length = 0;
  emails.length = 0;
});

type Body = Record<string, unknown> & { message?: string; data?: { token?: string } };

/**
 * Expects a JSON answer and throws on anything else, so the identity page is fetched directly
 * further down.
 */
async function call(method: string, url: string, body?: unknown, authorization?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (authorization) headers.authorization = authorization;
  const res = await fetch(url, {
    method,
    headers,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as Body };
}

const post = (url: string, body?: unknown, authorization?: string) => call('POST', url, body, authorization);

/**
 * Reads the pending code from the services server, as a person would read it from the message. A
 * status other than 200 becomes undefined, which the tests use to show that no code is waiting.
 */
async function latestCode(username: string): Promise<string | undefined> {
  const res = await fetch(`${services}/sandbox/otp?username=${encodeURIComponent(username)}`);
  return res.status === 200 ? ((await res.json()) as { otp: string }).otp : undefined;
}

const olderSignIn = (username: string, password: string) =>
  post(`${older}/auth/login/1`, { username, password, devicetoken: '', model: 'iOS' });

/**
 * Asks the newer back end whether a token is live: 200 for a working session, 401 for an ended
 * one. Tokens from the older back end are tried here too.
 */
async function profileStatus(token: string): Promise<number> {
  const res = await fetch(`${newer}/userservice/profile`, { headers: { authorization: `Bearer ${token}` } });
  return res.status;
}

/** Asks for a recovery code and trades it for the reset token. */
async function resetToken(username: string): Promise<string> {
  expect((await post(`${newer}/userservice/passwords/forgot`, { username })).status).toBe(200);
  const otp = await latestCode(username);
  const verified = await post(`${newer}/userservice/passwords/forgot/verify`, { username, otp });
  expect(verified.status).toBe(200);
  // The empty fallback only satisfies the type; a missing token would show up as a refused reset
  // in the calling test.
  return verified.body.data?.token ?? '';
}

describe('forgotten-PIN recovery on the newer back end', () => {
  it('sends a random six-digit code by SMS, for locked accounts too, and nothing for unknown names', async () => {
    // One ordinary account, one locked and one that does not exist. They get the same status, so
    // it does not tell which names are known.
    for (const username of ['amina.wanjiru', 'henry.locked', 'nobody.here']) {
      expect(await post(`${newer}/userservice/passwords/forgot`, { username })).toMatchObject({
        status: 200,
      });
    }
    // Three requests but two messages: the unknown name got its 200 without a message.
    expect(sms).toHaveLength(2);
    expect(sms[0]?.text).toContain(await latestCode('amina.wanjiru'));
    expect(await latestCode('amina.wanjiru')).toMatch(/^\d{6}$/);
    expect(await latestCode('nobody.here')).toBeUndefined();
    // An empty name, no name and a name that is not a text are refused alike.
    for (const body of [{ username: '' }, {}, { username: 4 }]) {
      expect(await post(`${newer}/userservice/passwords/forgot`, body)).toMatchObject({
        status: 400,
        body: { message: 'INVALID_DATA' },
      });
    }
  });

  it('refuses a wrong code, then spends the right one once', async () => {
    await post(`${newer}/userservice/passwords/forgot`, { username: 'amina.wanjiru' });
    const otp = (await latestCode('amina.wanjiru')) ?? '';
    // The code is random, so a fixed wrong guess could happen to be right; the second value steps
    // in when it is "000000".
    const wrong = otp === '000000' ? '111111' : '000000';
    const verify = (code: string) =>
      post(`${newer}/userservice/passwords/forgot/verify`, { username: 'amina.wanjiru', otp: code });
    // The wrong attempt comes first to show that it does not use up the code, which still works on
    // the next line.
    expect((await verify(wrong)).body.message).toBe('INVALID_OTP');
    const ok = await verify(otp);
    expect(ok.status).toBe(200);
    expect(ok.body.data?.token).toEqual(expect.any(String));
    // A second use has its own message, distinct from that for a wrong code.
    expect((await verify(otp)).body.message).toBe('OTP_ALREADY_VERIFIED');
    // A used code is no longer what the SMS says.
    expect(await latestCode('amina.wanjiru')).toBeUndefined();
  });

  it('resets the PIN with the token once, unlocks, and ends older sessions', async () => {
    // This session is opened before the recovery, so its end can be observed once the PIN is
    // reset.
    const before = await olderSignIn('amina.wanjiru', '24681');
    const oldSession = before.body.token as string;
    expect(await profileStatus(oldSession)).toBe(200);

    const token = await resetToken('amina.wanjiru');
    const reset = (body: Record<string, unknown>) =>
      post(`${newer}/userservice/passwords/reset/token`, { username: 'amina.wanjiru', token, ...body });
    // In order: one digit repeated, two PINs that differ, four digits instead of five, and a run
    // of the keyboard row. None of these refusals may spend the token, since the reset after the
    // loop uses the same one.
    for (const [password, confirmpassword] of [
      ['11111', '11111'],
      ['24680', '24681'],
      ['2468', '2468'],
      ['12345', '12345'],
    ]) {
      expect(await reset({ password, confirmpassword })).toMatchObject({
        status: 422,
        body: { message: 'VALIDATION_ERRORS' },
      });
    }
    expect((await reset({ password: '52841', confirmpassword: '52841' })).status).toBe(200);
    // The same request again: the token was spent by the first success, so it cannot set a PIN
    // twice.
    expect((await reset({ password: '52841', confirmpassword: '52841' })).body.message).toBe(
      'OTP_TOKEN_ALREADY_VERIFIED',
    );
    // The token itself was accepted a moment ago; the reset alone ended it. The old PIN fails too,
    // and only the new one signs in.
    expect(await profileStatus(oldSession)).toBe(401);
    expect((await olderSignIn('amina.wanjiru', '24681')).status).toBe(400);
    expect((await olderSignIn('amina.wanjiru', '52841')).status).toBe(200);

    const lockedToken = await resetToken('henry.locked');
    await post(`${newer}/userservice/passwords/reset/token`, {
      username: 'henry.locked',
      token: lockedToken,
      password: '31415',
      confirmpassword: '31415',
    });
    // A locked account would be refused even with the right PIN, so this 200 shows that the reset
    // also lifted the lock.
    expect((await olderSignIn('henry.locked', '31415')).status).toBe(200);
  });

  it('refuses a forged token as an invalid code', async () => {
    // A genuine token is issued first, so the forged one is refused although a recovery is under
    // way for this customer.
    await resetToken('amina.wanjiru');
    const r = await post(`${newer}/userservice/passwords/reset/token`, {
      username: 'amina.wanjiru',
      token: 'forged',
      password: '52841',
      confirmpassword: '52841',
    });
    expect(r).toMatchObject({ status: 400, body: { message: 'INVALID_OTP' } });
  });
});

describe('the older back end', () => {
  it('signs in with tokens both back ends accept, and counts wrong PINs toward the lock', async () => {
    const ok = await olderSignIn('amina.wanjiru', '24681');
    expect(ok).toMatchObject({ status: 200, body: { status: true, type: 'Bearer' } });
    expect(await profileStatus(ok.body.token as string)).toBe(200);

    expect((await olderSignIn('brian.lite', '00000')).status).toBe(400);
    expect((await olderSignIn('brian.lite', '00000')).status).toBe(400);
    // Failures one and two answer 400, the third locks and answers 403. After that the right PIN
    // is refused as well.
    expect(await olderSignIn('brian.lite', '00000')).toMatchObject({ status: 403, body: { status: false } });
    expect((await olderSignIn('brian.lite', '13579')).status).toBe(403);
    expect((await olderSignIn('grace.blocked', '86420')).status).toBe(403);
    const invalid = await post(`${older}/auth/login/1`, { username: '' });
    expect(invalid.status).toBe(422);
    // Both fields are reported at once, and the absent password is shown with an empty value just
    // like the empty username.
    expect(invalid.body.errors).toEqual([
      { value: '', msg: 'Username is required', param: 'username', location: 'body' },
      { value: '', msg: 'PIN is required', param: 'password', location: 'body' },
    ]);
  });

  it('takes a registration through every step to an active customer', async () => {
    const reg = await post(`${older}/auth/register`, {
      fname: 'Zuri',
      lname: 'Nduta',
      phone: '+254700111222',
      username: 'zuri.nduta',
      password: '52841',
      confirmpassword: '52841',
      referredusername: 'amina.wanjiru',
      registeringtoken: '',
    });
    expect(reg.status).toBe(201);
    const auth = `Bearer ${reg.body.token as string}`;
    // Asks afresh at each call, because every step below is judged by the status it leaves behind.
    const status = async () => (await call('GET', `${older}/auth/register/status`, undefined, auth)).body;
    expect(await status()).toMatchObject({ customerstatus: 'pendingotp' });

    // Seven characters with a letter at the end, so it can never equal a six-digit code, whatever
    // was drawn.
    expect((await post(`${older}/auth/verify/otp`, { token: '000000x' }, auth)).status).toBe(400);
    expect((await call('PUT', `${older}/customer/resendotp`, undefined, auth)).status).toBe(200);
    // The code is read after the resend, so this is the latest one, whether or not the resend drew
    // a new one.
    expect(
      (await post(`${older}/auth/verify/otp`, { token: await latestCode('zuri.nduta') }, auth)).status,
    ).toBe(200);
    expect(await status()).toMatchObject({ customerstatus: 'pendingaddress' });

    // The refused address leaves the step open: the complete one is accepted right after it.
    expect((await post(`${older}/auth/register/address`, { street: '' }, auth)).status).toBe(422);
    const address = { email: 'z@example.com', street: 'Kimathi St', city: 'Nairobi', country: 'Kenya' };
    expect((await post(`${older}/auth/register/address`, address, auth)).status).toBe(200);
    const kyc = await post(
      `${older}/auth/register/kyc`,
      {
        dob: '1995-03-04T00:00:00.000',
        gender: 'female',
        idtype: 'national_id',
        idnumber: '31415926',
        issuingcountry: 'Kenya',
      },
      auth,
    );
    expect(kyc.status).toBe(200);
    // Sending the identity details does not activate the customer; the status waits for the
    // decision made on the linked page.
    expect(await status()).toMatchObject({ customerstatus: 'pending', kycstatus: 'initiated' });
    expect(String(kyc.body.link)).toMatch(/^http:\/\/localhost:\d+\/sandbox\/identity-check\//);

    // Only the path of the link is used. Its host and port are those written for a browser, while
    // this sandbox listens on ports picked at the start.
    const page = new URL(String(kyc.body.link));
    expect((await fetch(`${services}${page.pathname}`)).status).toBe(200);
    // Opening the page decides nothing; its "Approve" does.
    expect(await status()).toMatchObject({ customerstatus: 'pending', kycstatus: 'initiated' });
    expect((await post(`${services}${page.pathname}/decision`, { result: 'approved' })).status).toBe(200);
    const done = await status();
    // Once approved, the status answer also carries a token, which the next line uses on the newer
    // back end without a separate sign-in.
    expect(done).toMatchObject({ customerstatus: 'active', kycstatus: 'approved', type: 'Bearer' });
    expect(await profileStatus(done.token as string)).toBe(200);
  });

  it('refuses a friend registration whose registering session is not live', async () => {
    const r = await post(`${older}/auth/register`, {
      fname: 'Zuri',
      lname: 'Nduta',
      phone: '+254700111222',
      username: 'zuri.nduta',
      password: '52841',
      confirmpassword: '52841',
      referredusername: '',
      registeringtoken: 'forged.token.value',
    });
    expect(r.status).toBe(401);
    // The refusal must come before anything is stored, or the username would be left taken by a
    // half-made customer.
    expect(sandbox.store.findByUsername('zuri.nduta')).toBeUndefined();
  });

  it('recovers a PIN by identity number', async () => {
    // An unknown identity number gets the same 200 as a known one; only the empty SMS list tells
    // them apart.
    expect(
      (await post(`${older}/auth/verifyids`, { idnumber: '99999999', type: 'phone', signature: '' })).status,
    ).toBe(200);
    expect(sms).toHaveLength(0);
    await post(`${older}/auth/verifyids`, { idnumber: '27182818', type: 'phone', signature: '' });
    const code = await latestCode('amina.wanjiru');
    const reset = (token: unknown) =>
      post(`${older}/auth/resetpasswords/id`, {
        idnumber: '27182818',
        token,
        password: '52841',
        confirmpassword: '52841',
      });
    // A wrong code leaves the right one usable, and the right one works once: 400, 200, then 400
    // for the repeat.
    expect((await reset('not-it')).status).toBe(400);
    expect((await reset(code)).status).toBe(200);
    expect((await reset(code)).status).toBe(400);
    expect((await olderSignIn('amina.wanjiru', '52841')).status).toBe(200);
  });

  const verifyIds = (idnumber: string, type: unknown) =>
    post(`${older}/auth/verifyids`, { idnumber, type, signature: '' });

  // The columns are the channel sent, the expected status, and the recipients by SMS and by
  // e-mail. The undefined channel is dropped from the JSON, so that row sends a body without the
  // key.
  it.each<[string, unknown, number, string[], string[]]>([
    ['"phone" sends an SMS to the primary phone', 'phone', 200, ['+254712345678'], []],
    ['"email" sends an e-mail to the address on file', 'email', 200, [], ['amina.wanjiru@example.com']],
    ['another channel is refused', 'sms', 422, [], []],
    ['the purpose in place of a channel is refused', 'resetpassword', 422, [], []],
    ['no channel is refused', undefined, 422, [], []],
  ])('the channel: %s', async (_case, type, status, smsTo, emailTo) => {
    const r = await verifyIds('27182818', type);
    expect(r.status).toBe(status);
    // Both whole lists are compared, so a message on the wrong channel fails the test as surely as
    // a missing one.
    expect(sms.map((m) => m.to)).toEqual(smsTo);
    expect(emails.map((m) => m.to)).toEqual(emailTo);
    const code = await latestCode('amina.wanjiru');
    // With one message sent, joining the lists finds it whichever channel carried it. A refused
    // request must not leave a code behind.
    if (status === 200) expect([...sms, ...emails][0]?.text).toContain(code);
    else expect(code).toBeUndefined();
  });

  it('sends the first code and three more for one ID number, known or not, then refuses until a reset', async () => {
    for (const idnumber of ['27182818', '99999999']) {
      // Even rounds use the phone and odd ones e-mail, two of each. The fifth request is refused
      // although neither channel was used more than twice, so the limit counts both together.
      for (let i = 0; i < 4; i++) {
        expect((await verifyIds(idnumber, i % 2 === 0 ? 'phone' : 'email')).status).toBe(200);
      }
      const refused = await verifyIds(idnumber, 'phone');
      expect(refused).toMatchObject({ status: 429, body: { status: false } });
    }
    // Two and two, not four and four: the unknown number uses up its own allowance without a
    // message going out.
    expect(sms).toHaveLength(2);
    expect(emails).toHaveLength(2);
    // The last code sent is still good: the limit stops new messages, not the recovery.
    const code = await latestCode('amina.wanjiru');
    expect(
      (
        await post(`${older}/auth/resetpasswords/id`, {
          idnumber: '27182818',
          token: code,
          password: '52841',
          confirmpassword: '52841',
        })
      ).status,
    ).toBe(200);
    // A completed recovery clears the count for its own identity number only. The other number
    // stays refused until the store is reset.
    expect((await verifyIds('27182818', 'phone')).status).toBe(200);
    expect((await verifyIds('99999999', 'phone')).status).toBe(429);
    sandbox.store.reset();
    expect((await verifyIds('99999999', 'phone')).status).toBe(200);
  });

  it('lifts the block of a blocked account that recovers, which then signs in with its new PIN', async () => {
    // The PIN is right, so it is the block that refuses here.
    expect((await olderSignIn('grace.blocked', '86420')).status).toBe(403);
    await verifyIds('16180339', 'phone');
    expect(sms.map((m) => m.to)).toEqual(['+254744000666']);
    const reset = await post(`${older}/auth/resetpasswords/id`, {
      idnumber: '16180339',
      token: await latestCode('grace.blocked'),
      password: '52841',
      confirmpassword: '52841',
    });
    expect(reset.status).toBe(200);
    // The old PIN now gets 400 instead of 403: the block is gone and the sign-in fails on the PIN
    // alone.
    expect((await olderSignIn('grace.blocked', '86420')).status).toBe(400);
    expect(await olderSignIn('grace.blocked', '52841')).toMatchObject({
      status: 200,
      body: { status: true },
    });
  });
});

describe('device stand-ins', () => {
  it('record shares and opened links newest last, and forget them at reset', async () => {
    await post(`${services}/sandbox/shares`, { text: 'first' });
    await post(`${services}/sandbox/shares`, { text: 'second' });
    await post(`${services}/sandbox/opened-links`, {
      url: 'https://a.example/',
      mode: 'externalApplication',
    });
    // An unknown mode is refused and not recorded, which is why the list read below holds a single
    // link.
    expect(
      (await post(`${services}/sandbox/opened-links`, { url: 'https://a.example/', mode: 'tab' })).status,
    ).toBe(400);
    expect(await (await fetch(`${services}/sandbox/shares`)).json()).toEqual([
      { text: 'first' },
      { text: 'second' },
    ]);
    expect(await (await fetch(`${services}/sandbox/opened-links`)).json()).toEqual([
      { url: 'https://a.example/', mode: 'externalApplication' },
    ]);
    sandbox.store.reset();
    // The lists follow the store's reset, so shares from one test cannot appear in another.
    expect(await (await fetch(`${services}/sandbox/shares`)).json()).toEqual([]);
  });
});
