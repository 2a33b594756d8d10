/*
 * Drives AuthLogic through its real HTTP client, with a fake fetch below it that looks up planned
 * answers by path and records what was sent. The outer beforeEach renews the stores, the planned
 * answers and the record, so a test fills `answers`, builds its object with logic() and then calls
 * an operation. What comes back is compared with the returned ServerResponse, the recorded
 * requests, the customer held in memory and the stored token. The sign-in group adds an event bus
 * and a reset-list holder, because there the order of forgetting, storing and announcing matters
 * too.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../sandbox/jwt';
import { EventBusHelper, EventBusIntegration } from '../../core/events/event_bus_helper';
import { ActiveUserLoggedInEvent, type AppEvent } from '../../core/events/events';
import { sl } from '../../core/ioc/locator';
import { MemorySecureTokenStore } from '../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../core/platform/secure_token_store/secure_token_store';
import { MemorySettingsStore } from '../../core/platform/settings_store/memory';
import { SettingsStore } from '../../core/platform/settings_store/settings_store';
import { customerHolders } from '../../core/session/customer_holders';
import { signedInState } from '../../core/session/signed_in_state';
import { expectedLog } from '../../test/expected_log';
import { LegacyHttpClient } from '../data/legacy_http_client';
import type { ServerResponse } from '../data/server_response';
import { User } from '../models/user';
import { AuthLogic } from './auth_logic';

/**
 * The path part has to stay "/api/v1": logic() strips exactly that text, so `answers` and `sent`
 * use short paths such as "/auth/login/1".
 */
const base = 'https://older.test/api/v1';
/**
 * Both of guard's fallbacks, khttpError() for `message` and the translated sentence for `text`,
 * have to come out as this wording, since the rows below compare either field with it.
 */
const generic = 'Something went wrong. Please try again later';

/**
 * One request as fetch received it. `body` is the parsed JSON, or undefined when no text body was
 * sent, so an absent body can be told from one full of nulls.
 */
interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * An Error makes fetch reject, as a lost connection does. A string body goes out as it stands,
 * which is how a reply that is not JSON is made; other bodies are serialised first.
 */
type Answer = { status: number; body: unknown } | Error;

/**
 * Shared by the whole file and replaced before each test. The fake fetch reads `sent` and
 * `answers` when a request is made, so a test may plan an answer even after calling logic().
 */
let settings: MemorySettingsStore;
let secure: MemorySecureTokenStore;
let sent: Sent[];
let answers: Record<string, Answer>;

/**
 * Builds a fresh AuthLogic over the fake fetch. The stores are not passed in: they are found
 * through the locator, so beforeEach must have registered them by the time an operation runs.
 */
function logic(): AuthLogic {
  const fetchFn = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    // Host and query are dropped here, so an answer is matched by path alone, whatever the method.
    const path = new URL(String(input)).pathname.replace('/api/v1', '');
    sent.push({
      method: init?.method ?? 'GET',
      path,
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: typeof init?.body === 'string' ? JSON.parse(init.body) : undefined,
    });
    // A path without a planned answer rejects with a TypeError, as fetch does when the network
    // fails. A misspelt key in `answers` therefore shows up as the generic failure and not as a
    // missing-answer error.
    const a = answers[path];
    if (a === undefined) throw new TypeError('Failed to fetch');
    if (a instanceof Error) throw a;
    const text = typeof a.body === 'string' ? a.body : JSON.stringify(a.body);
    return new Response(text, { status: a.status });
  };
  return new AuthLogic({
    client: new LegacyHttpClient(fetchFn as typeof fetch),
    baseUrl: base,
    // Fixed device values let the request bodies be compared word for word. Without `model`, the
    // default would give "iOS" here, because no AppPlatform is registered in the locator.
    deviceToken: async () => 'push-1',
    model: () => 'Android',
    appSignature: async () => 'sig-1',
  });
}

/**
 * A full set of claims for an active customer. Leaving one out can make the token unusable, as the
 * test without `logactivityid` shows, and `status` decides whether its owner counts as signed in.
 */
const claims = {
  userid: 'user-1',
  username: 'amina.wanjiru',
  fname: 'Amina',
  lname: 'Wanjiru',
  roleuserid: 'role-1',
  logactivityid: 'log-1',
  status: 'active',
};

/**
 * `extra` is spread last and so wins over the defaults, and `drop` is applied after the merge. For
 * example, { status: 'pendingotp' } gives a customer still in registration, while dropping
 * 'logactivityid' gives a signed token with that claim absent.
 */
async function tokenWith(extra: Record<string, unknown> = {}, drop?: string): Promise<string> {
  const c: Record<string, unknown> = { ...claims, ...extra };
  if (drop) delete c[drop];
  return issueToken(c);
}

/** A token whose expiry the test picks (the sandbox signer always sets its own). */
function unsignedToken(payload: Record<string, unknown>): string {
  // The third part is a constant and not computed from the other two, so such a token suits code
  // that reads the payload without checking the signature, as the expiry test needs.
  const part = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.c2ln`;
}

// The reset has to come before the registrations, or it would take the new stores away again. Both
// stores start empty, which is what lets later tests read "nothing stored" as "this call stored
// nothing".
beforeEach(() => {
  sl.reset();
  settings = new MemorySettingsStore();
  secure = new MemorySecureTokenStore();
  sl.registerSingleton(SettingsStore, settings);
  sl.registerSingleton(SecureTokenStore, secure);
  sent = [];
  answers = {};
});

/**
 * Writes the four keys even when their value is undefined, so a row can demand `message:
 * undefined` and have it compared with a key that exists.
 */
const pick = (r: ServerResponse) => ({ status: r.status, message: r.message, text: r.text, type: r.type });

describe('AuthLogic answers, per operation', () => {
  // Filled in completely so that one user serves sign-in, profile, address and identity calls. The
  // birth date matters most: the row that passes an empty User fails for want of it although its
  // planned answer is a success.
  const user = new User({
    username: 'amina.wanjiru',
    password: '24681',
    confirmPassword: '24681',
    firstName: 'Amina',
    lastName: 'Wanjiru',
    phone: '+254712345678',
    email: 'a@example.com',
    street: 'Moi Avenue',
    city: 'Nairobi',
    country: 'Kenya',
    dob: new Date(1990, 4, 17, 0, 0, 0),
    gender: 'female',
    idType: 'national_id',
    idNumber: '12345678',
    issuingCountry: 'Kenya',
  });
  // The expected text puts a line break after the message and after each error: "Invalid input",
  // "first" and "second" become "Invalid input\nfirst\nsecond\n". With no errors, "Bad" still
  // becomes "Bad\n".
  const validation = {
    status: 422,
    body: { status: false, message: 'Invalid input', errors: [{ msg: 'first' }, { msg: 'second' }] },
  };
  // `path` is the key the answer is filed under, not necessarily the path requested, and
  // `expected` names just the fields that matter to the row.
  type Row = [
    name: string,
    path: string,
    answer: Answer,
    run: (l: AuthLogic) => Promise<ServerResponse>,
    expected: Partial<ReturnType<typeof pick>>,
  ];
  // Rows filed under "/nothing" never use their own error: the operation asks for its usual path,
  // finds no answer there and fails as if offline. The generic sentence lands in `message` or
  // `text` according to the field the operation passes to guard. The friend's sign-up without a
  // session has a 201 waiting, yet fails before sending because no token is stored. A numeric
  // `kycstatus` fails on reading, after a good HTTP answer.
  const rows: Row[] = [
    [
      'login 422',
      '/auth/login/1',
      validation,
      (l) => l.login(user),
      { message: 'Invalid input\nfirst\nsecond\n' },
    ],
    [
      'login 403',
      '/auth/login/1',
      { status: 403, body: { status: false, message: 'ACCOUNT_LOCKED' } },
      (l) => l.login(user),
      { status: false, message: 'ACCOUNT_LOCKED', type: 'blocked' },
    ],
    [
      'login 400 wrong PIN',
      '/auth/login/1',
      { status: 400, body: { status: false, message: 'INVALID_CREDENTIALS' } },
      (l) => l.login(user),
      { status: false, message: 'INVALID_CREDENTIALS' },
    ],
    [
      'login 422 without message',
      '/auth/login/1',
      { status: 422, body: { errors: [] } },
      (l) => l.login(user),
      { status: false, message: generic },
    ],
    [
      'login 422 without errors',
      '/auth/login/1',
      { status: 422, body: { message: 'Bad' } },
      (l) => l.login(user),
      { message: 'Bad\n' },
    ],
    [
      'login no connection',
      '/nothing',
      new TypeError('x'),
      (l) => l.login(user),
      { status: false, message: generic },
    ],
    [
      'login body not JSON',
      '/auth/login/1',
      { status: 200, body: '<html>' },
      (l) => l.login(user),
      { status: false, message: generic },
    ],
    [
      'register 422',
      '/auth/register',
      validation,
      (l) => l.registerProfile(user, false),
      { message: 'Invalid input\nfirst\nsecond\n' },
    ],
    [
      'register no connection',
      '/nothing',
      new TypeError('x'),
      (l) => l.registerProfile(user, false),
      { status: false, text: generic, message: undefined },
    ],
    [
      'register for a friend without a session',
      '/auth/register',
      { status: 201, body: { status: true } },
      (l) => l.registerProfile(user, true),
      { status: false, text: generic },
    ],
    [
      'verify phone 422',
      '/auth/verify/otp',
      validation,
      (l) => l.verifyPhoneNumber('123456'),
      { message: 'Invalid input\nfirst\nsecond\n' },
    ],
    [
      'verify phone no connection',
      '/nothing',
      new TypeError('x'),
      (l) => l.verifyPhoneNumber('123456'),
      { status: false, text: generic },
    ],
    [
      'resend code as it comes',
      '/customer/resendotp',
      { status: 400, body: { status: false, message: 'Too soon' } },
      (l) => l.resendRegistrationOTP(),
      { status: false, message: 'Too soon' },
    ],
    [
      'resend code no connection',
      '/nothing',
      new TypeError('x'),
      (l) => l.resendRegistrationOTP(),
      { status: false, message: generic },
    ],
    [
      'address 422',
      '/auth/register/address',
      validation,
      (l) => l.registerAddressProfile(user),
      { message: 'Invalid input\nfirst\nsecond\n' },
    ],
    [
      'address no connection',
      '/nothing',
      new TypeError('x'),
      (l) => l.registerAddressProfile(user),
      { status: false, text: generic },
    ],
    [
      'kyc 422',
      '/auth/register/kyc',
      validation,
      (l) => l.registerKycProfile(user),
      { message: 'Invalid input\nfirst\nsecond\n' },
    ],
    [
      'kyc without a birth date',
      '/auth/register/kyc',
      { status: 200, body: { status: true } },
      (l) => l.registerKycProfile(new User()),
      { status: false, text: generic },
    ],
    [
      'status no connection',
      '/nothing',
      new TypeError('x'),
      (l) => l.getRegistrationStatus(),
      { status: false, text: generic },
    ],
    [
      'status with a kycstatus of the wrong type',
      '/auth/register/status',
      { status: 200, body: { status: true, kycstatus: 3 } },
      (l) => l.getRegistrationStatus(),
      { status: false, text: generic },
    ],
    [
      'verify id 422',
      '/auth/verifyids',
      validation,
      (l) => l.verifyId('12345678', 'sms'),
      { message: 'Invalid input\nfirst\nsecond\n' },
    ],
    [
      'verify id no connection',
      '/nothing',
      new TypeError('x'),
      (l) => l.verifyId('12345678', 'sms'),
      { status: false, message: generic },
    ],
    [
      'reset with id 422',
      '/auth/resetpasswords/id',
      validation,
      (l) => l.resetPasswordWithId('12345678', '123456', user),
      { message: 'Invalid input\nfirst\nsecond\n' },
    ],
    [
      'reset with id no connection',
      '/nothing',
      new TypeError('x'),
      (l) => l.resetPasswordWithId('12345678', '123456', user),
      { status: false, message: generic },
    ],
  ];

  // The answer must be planned before the operation runs, since the fake fetch looks it up at that
  // moment.
  it.each(rows)('%s', async (_name, path, answer, run, expected) => {
    answers[path] = answer;
    // An answer that cannot be used is logged by its kind alone: never its text, never the PIN.
    const logged = expectedLog(/^Older back end: \w+ failed without a usable answer/);
    const l = logic();
    const result = await run(l);
    expect(pick(result)).toMatchObject(expected);
    // Nothing signs anyone in on a failure.
    expect(l.user.username).toBeUndefined();
    // The store began empty, so this proves that the call wrote no token.
    expect(await secure.read()).toBeUndefined();
    // Rows whose answer was usable log nothing, and the loop then has nothing to check.
    for (const line of logged) expect(line).not.toMatch(/24681|Invalid input|ACCOUNT_/);
  });
});

describe('AuthLogic requests', () => {
  it('sends each operation to its path, with the stored token only where the back end wants it', async () => {
    // Stored with its "Bearer " prefix because the Authorization header is expected to repeat the
    // stored text unchanged.
    await secure.write('Bearer a.b.c');
    for (const path of [
      '/auth/login/1',
      '/auth/verify/otp',
      '/customer/resendotp',
      '/auth/register/address',
      '/auth/register/kyc',
      '/auth/register/status',
      '/auth/verifyids',
      '/auth/resetpasswords/id',
    ]) {
      // A 400 keeps sign-in from storing a customer, so the token written above stays in place for
      // the calls that follow. The registration status call goes by `customerstatus` and not the
      // HTTP status, and that is absent here.
      answers[path] = { status: 400, body: { status: false } };
    }
    const l = logic();
    // The two PINs differ on purpose: a swapped or doubled field would show in the reset request.
    // It also shows that AuthLogic sends both without comparing them. Months count from zero, so
    // (2000, 0, 2) is 2 January, local time.
    const user = new User({
      username: 'u',
      password: '24681',
      confirmPassword: '13579',
      dob: new Date(2000, 0, 2),
    });
    // Each call is awaited before the next, which fixes the order of `sent` that the list below
    // relies on.
    await l.login(user);
    await l.verifyPhoneNumber('654321');
    await l.resendRegistrationOTP();
    await l.registerAddressProfile(new User({ email: 'e', street: 's', city: 'c', country: 'k' }));
    await l.registerKycProfile(user);
    await l.getRegistrationStatus();
    await l.verifyId('12345678', 'sms');
    await l.resetPasswordWithId('12345678', '111222', user);

    // A missing Authorization header is turned into null, so each row states outright whether the
    // token travelled. Unset identity fields are sent as null, while the code resend and the
    // status request have no body whatever.
    expect(sent.map((s) => [s.method, s.path, s.headers.Authorization ?? null, s.body])).toEqual([
      [
        'POST',
        '/auth/login/1',
        null,
        { username: 'u', password: '24681', devicetoken: 'push-1', model: 'Android' },
      ],
      ['POST', '/auth/verify/otp', 'Bearer a.b.c', { token: '654321' }],
      ['PUT', '/customer/resendotp', 'Bearer a.b.c', undefined],
      [
        'POST',
        '/auth/register/address',
        'Bearer a.b.c',
        { email: 'e', street: 's', city: 'c', country: 'k' },
      ],
      [
        'POST',
        '/auth/register/kyc',
        'Bearer a.b.c',
        {
          dob: expect.stringMatching(/^2000-01-02T00:00:00/),
          gender: null,
          idtype: null,
          idnumber: null,
          issuingcountry: null,
        },
      ],
      ['GET', '/auth/register/status', 'Bearer a.b.c', undefined],
      ['POST', '/auth/verifyids', null, { idnumber: '12345678', type: 'sms', signature: 'sig-1' }],
      [
        'POST',
        '/auth/resetpasswords/id',
        null,
        { idnumber: '12345678', token: '111222', password: '24681', confirmpassword: '13579' },
      ],
    ]);
    // Holds for the two requests without a body as well.
    expect(sent.every((s) => s.headers['Content-Type'] === 'application/json')).toBe(true);
  });

  // The stored session plays two parts: it vouches for the friend in the request, and the friend's
  // own token then replaces it.
  it('registers a friend with the signed-in session, and on 201 holds the new customer', async () => {
    await secure.write('Bearer signed.session.token');
    const friendToken = await tokenWith({ userid: 'user-9', username: 'zuri', status: 'pendingotp' });
    answers['/auth/register'] = { status: 201, body: { status: true, token: friendToken } };
    const l = logic();
    let notified = 0;
    // Exactly one notification is expected: keepRegistered sets the customer silently and
    // registerProfile notifies once afterwards. Using become() inside keepRegistered would make it
    // two.
    l.addListener(() => notified++);
    const r = await l.registerProfile(
      new User({ username: 'zuri', referredUsername: 'amina.wanjiru' }),
      true,
    );
    expect(r.status).toBe(true);
    // The session goes into the body without its "Bearer " prefix, and the next check shows that
    // it is not sent as a header too.
    expect((sent[0]?.body as Record<string, unknown> | undefined)?.registeringtoken).toBe(
      'signed.session.token',
    );
    expect(sent[0]?.headers.Authorization).toBeUndefined();
    expect(l.user).toMatchObject({ id: 'user-9', username: 'zuri', status: 'pendingotp' });
    // The answer carries the bare token; the prefix is added on the way into the store.
    expect(await secure.read()).toBe(`Bearer ${friendToken}`);
    expect(notified).toBe(1);
  });
});

describe('AuthLogic sign-in, sign-out and token check', () => {
  it('stores the customer of a 200 and tells its listeners', async () => {
    const jwt = await tokenWith();
    answers['/auth/login/1'] = { status: 200, body: { status: true, token: jwt, message: 'Welcome' } };
    const l = logic();
    let notified = 0;
    l.addListener(() => notified++);
    const r = await l.login(new User({ username: 'amina.wanjiru', password: '24681' }));
    expect(r).toMatchObject({ status: true, message: 'Welcome' });
    // The held customer carries the token in its stored form, prefix included.
    expect(l.user).toMatchObject({ id: 'user-1', username: 'amina.wanjiru', token: `Bearer ${jwt}` });
    // The first name is kept under the claim's own name, "fname", which is the key savedUser reads
    // back.
    expect(settings.values.get('fname')).toBe('Amina');
    expect(notified).toBe(1);
  });

  // Decoding fails before become() is reached, so neither the customer in memory nor the store
  // changes, and guard turns the error into the generic message.
  it('refuses a 200 whose token lacks a claim, storing nothing', async () => {
    const token = await tokenWith({}, 'logactivityid');
    answers['/auth/login/1'] = { status: 200, body: { status: true, token } };
    const logged = expectedLog(/^Older back end: login failed without a usable answer/);
    const l = logic();
    const r = await l.login(new User({ username: 'amina.wanjiru', password: '24681' }));
    expect(pick(r)).toMatchObject({ status: false, message: generic });
    expect(l.user.username).toBeUndefined();
    expect(await secure.read()).toBeUndefined();
    expect(logged).toHaveLength(1);
    // A log line that quoted the token to its end would contain its last twelve characters.
    expect(logged[0]).not.toContain(token.slice(-12));
  });

  it('signs out: the token goes, the remembered names stay', async () => {
    answers['/auth/login/1'] = { status: 200, body: { status: true, token: await tokenWith() } };
    const l = logic();
    await l.login(new User({ username: 'amina.wanjiru', password: '24681' }));
    await l.logout();
    expect(l.user.username).toBeUndefined();
    expect(await secure.read()).toBeUndefined();
    // savedUser reads the settings and not the secure store, which is why it still answers after
    // the token has gone.
    expect(await l.savedUser).toMatchObject({ username: 'amina.wanjiru', firstName: 'Amina' });
  });

  it.each([
    ['an hour past', -3600, true],
    ['an hour ahead', 3600, false],
  ])('isTokenValid with a token expiring %s gives %s (true means expired)', async (_d, offset, expired) => {
    // Token expiry counts in seconds while Date.now() counts milliseconds. At 1,700,000,000,000 ms
    // an offset of -3600 gives 1,699,996,400, an hour ago. The wide margin keeps the run time of
    // the test from changing the result.
    const exp = Math.floor(Date.now() / 1000) + offset;
    await secure.write(`Bearer ${unsignedToken({ ...claims, exp })}`);
    const l = logic();
    expect(await l.isTokenValid()).toBe(expired);
    // An expired token is removed by the sign-out inside isTokenValid and a good one stays, so
    // "nothing stored" has to equal `expired` in both rows.
    expect((await secure.read()) === undefined).toBe(expired);
  });

  it('isTokenValid counts a missing or unreadable token as expired, like the token store', async () => {
    const l = logic();
    // With nothing stored, the call still goes through logout, which must cope with having no
    // token to remove.
    expect(await l.isTokenValid()).toBe(true);
    await secure.write('Bearer not-a-token');
    expect(await l.isTokenValid()).toBe(true);
    expect(await secure.read()).toBeUndefined();
  });

  // The name is stored here under "firstName", a key savedUser does not read, so the first name
  // falls back to the empty text while the username is found.
  it('savedUser after a newer sign-in has the username and an empty first name', async () => {
    settings.values.set('username', 'amina.wanjiru');
    settings.values.set('firstName', 'Amina');
    const saved = await logic().savedUser;
    expect(saved.username).toBe('amina.wanjiru');
    expect(saved.firstName).toBe('');
  });
});

describe('an older sign-in is a sign-in', () => {
  // A zero timeout fires after the promise callbacks already queued, so the holder's token read
  // and pending event deliveries are finished before the checks look at them.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  let events: AppEvent[];
  /** What the stored token was each time the reset list ran. */
  let tokenAtReset: (string | undefined)[];
  let leave: () => void;

  // Runs after the outer beforeEach, so the bus is registered in the locator that one has just
  // reset. The signed-in mark and the holders list are module-level objects that a locator reset
  // does not renew, so the mark is cleared by hand.
  beforeEach(async () => {
    const bus = new EventBusIntegration();
    events = [];
    bus.on().listen((e) => events.push(e));
    sl.registerSingleton(EventBusHelper, bus);
    signedInState.markSignedOut();
    tokenAtReset = [];
    leave = customerHolders.join('test holder', () => {
      // Synchronous, as holders are: the store's promise is read after the fact.
      void secure.read().then((t) => tokenAtReset.push(t));
    });
    // The previous customer of this device.
    await secure.write('Bearer previous.customer.token');
  });

  // Without this the holder would stay on the shared list and keep running at resets in later
  // tests.
  afterEach(() => leave());

  it.each([
    ['an active customer', 'active', true],
    ['a customer still in registration', 'pendingotp', false],
  ])(
    '%s: the reset list runs before the new customer is kept; marked and announced only when active',
    async (_who, status, active) => {
      // The status claim inside the token is what decides between the two rows; their HTTP answers
      // are otherwise alike.
      const jwt = await tokenWith({ status });
      answers['/auth/login/1'] = { status: 200, body: { status: true, token: jwt } };
      const l = logic();
      const r = await l.login(new User({ username: 'amina.wanjiru', password: '24681' }));
      await flush();

      expect(r.status).toBe(true);
      // One entry means the list ran once, and its value means the previous customer's token was
      // still stored then. Storing the new token first would put the new one here.
      expect(tokenAtReset).toEqual(['Bearer previous.customer.token']);
      expect(await secure.read()).toBe(`Bearer ${jwt}`);
      expect(l.user).toMatchObject({ username: 'amina.wanjiru', status });
      // A customer in registration is held in memory and has a stored token, yet is not marked as
      // signed in.
      expect(signedInState.isSignedIn).toBe(active);
      expect(events.filter((e) => e instanceof ActiveUserLoggedInEvent)).toHaveLength(active ? 1 : 0);
    },
  );

  // The last column says whether the reset list is expected to run. Answers are functions because
  // issuing a token is asynchronous and the table is built before any test starts.
  it.each<[string, () => Promise<Answer>, boolean]>([
    [
      'a 200 with a token but no "status"',
      async () => ({ status: 200, body: { token: await tokenWith() } }),
      false,
    ],
    [
      'a 200 with "status" false',
      async () => ({ status: 200, body: { status: false, token: await tokenWith() } }),
      false,
    ],
    // The previous customer is forgotten in memory before the token is read; that is all.
    [
      'a 200 whose token cannot be read',
      async () => ({ status: 200, body: { status: true, token: 'x.y.z' } }),
      true,
    ],
    ['a blocked account', async () => ({ status: 403, body: { status: false, message: 'Blocked' } }), false],
    [
      'a wrong PIN',
      async () => ({ status: 400, body: { status: false, message: 'Invalid username or PIN' } }),
      false,
    ],
    ['no answer', async () => new TypeError('Failed to fetch'), false],
  ])('%s keeps nobody, marks nothing and announces nothing', async (_case, answer, resets) => {
    // An unreadable token and no answer are logged as what they are; the other cases log nothing.
    expectedLog(/^Older back end: login failed without a usable answer/);
    // The "no answer" case returns its TypeError as a value; the fake fetch is what throws it.
    answers['/auth/login/1'] = await answer();
    const l = logic();
    const r = await l.login(new User({ username: 'amina.wanjiru', password: '24681' }));
    await flush();

    // Tests for anything but true because the first case's answer carries no "status" to be false.
    expect(r.status).not.toBe(true);
    expect(l.user.username).toBeUndefined();
    expect(signedInState.isSignedIn).toBe(false);
    expect(events).toEqual([]);
    // Only a 200 with "status" true gets as far as keepSignedInCustomer, so among these cases the
    // unreadable token alone triggers the reset.
    expect(tokenAtReset).toEqual(resets ? ['Bearer previous.customer.token'] : []);
    // Even where the reset ran, the stored token is untouched, because the new one is written only
    // once it has been read.
    expect(await secure.read()).toBe('Bearer previous.customer.token');
  });
});

describe('AuthLogic registration status', () => {
  it('a "pending" answer keeps the customer and replaces only the identity check', async () => {
    answers['/auth/login/1'] = {
      status: 200,
      body: { status: true, token: await tokenWith({ status: 'pending' }) },
    };
    // With `customerstatus` other than "active" no token is needed in the answer, and none is
    // decoded.
    answers['/auth/register/status'] = {
      status: 200,
      body: { status: true, customerstatus: 'pending', kycstatus: 'inreview' },
    };
    const l = logic();
    await l.login(new User({ username: 'amina.wanjiru', password: '24681' }));
    const before = l.user;
    await l.getRegistrationStatus();
    // Compares identity, not content: the status call changes `kyc` on the object already held, so
    // a screen that kept a reference to it sees the new value.
    expect(l.user).toBe(before);
    expect(l.user.kyc?.status).toBe('inreview');
  });

  // No sign-in comes first, so the customer can come from nowhere but the token in this answer.
  it('an "active" answer stores the token it carries and holds the active customer', async () => {
    const jwt = await tokenWith({ status: 'active' });
    answers['/auth/register/status'] = {
      status: 200,
      body: { status: true, customerstatus: 'active', kycstatus: 'approved', token: jwt, type: 'Bearer' },
    };
    const l = logic();
    await l.getRegistrationStatus();
    expect(l.user).toMatchObject({ username: 'amina.wanjiru', status: 'active' });
    expect(await secure.read()).toBe(`Bearer ${jwt}`);
  });
});
