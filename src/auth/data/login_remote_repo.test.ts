/*
 * Runs the newer sign-in against scripted HTTP answers and in-memory stores, then reads back what
 * it left there. A test usually seeds an earlier customer, calls the sign-in helper and compares
 * the result, the requests sent, the settings, the token, the signed-in mark and the announced
 * events. The stores are made anew before each test, so seeding has to happen inside the test
 * itself. The last group seeds the settings directly and checks how the remembered user is read
 * from them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config';
import { ApiError } from '../../core/errors/api_error';
import { ActiveUserLoggedInEvent } from '../../core/events/events';
import { UserStatus } from '../../core/lite_user_status/domain/user_status';
import { customerHolders } from '../../core/session/customer_holders';
import { signedInState } from '../../core/session/signed_in_state';
import { GetPartialUserFailure } from '../domain/get_partial_user_repo';
import { LoginInput } from '../domain/login_input';
import { PartialUser } from '../domain/partial_user';
import {
  type Answer,
  aminaClaims,
  flush,
  reply,
  type SignInStores,
  scriptedHttp,
  signInStores,
  tokenWith,
} from '../sign_in_test_support';
import { GetPartialUserLocalRepo } from './get_partial_user_local_repo';
import { LoginRemoteRepo } from './login_remote_repo';

/**
 * Replaced before each test; the helpers below read it when called, so they work on the current
 * test's stores.
 */
let stores: SignInStores;

/** A customer of an earlier sign-in: the older generation's keys as well as the newer ones. */
function previousCustomer(): Record<string, string> {
  // Handed back so that a test can prove nothing changed. "userid", "fname" and "roleuserid" are
  // not among partialUserKeys, so a completed newer sign-in leaves these three where they are.
  const before = {
    id: 'user-9',
    username: 'old.customer',
    firstName: 'Old',
    lastName: 'Customer',
    status: 'pendingkyc',
    userid: 'user-9',
    fname: 'Old',
    roleuserid: 'role-9',
  };
  for (const [k, v] of Object.entries(before)) stores.settings.values.set(k, v);
  stores.tokens.value = 'Bearer old.session.token';
  return before;
}

/**
 * Gives the promise unawaited beside the list of requests, so a test awaits "result" first and
 * looks at "sent" afterwards. HTTP and the push token are handed in; the settings store comes from
 * the locator.
 */
function signIn(answers: Record<string, Answer>, deviceToken = 'push-1') {
  const { http, sent } = scriptedHttp(answers);
  const repo = new LoginRemoteRepo({ http, deviceToken: async () => deviceToken });
  return { result: repo.login(new LoginInput('android', '24681', 'amina.wanjiru')), sent };
}

/**
 * Without a type the key is left out altogether, not set to undefined, which is the case where the
 * stored token falls back to "Bearer".
 */
const signedIn = (claims: Record<string, unknown>, type?: string) =>
  reply(200, { message: 'SIGN_IN_SUCCESS', data: { token: tokenWith(claims), ...(type ? { type } : {}) } });

beforeEach(() => {
  stores = signInStores();
});

describe('LoginRemoteRepo.login: a completed sign-in', () => {
  it('sends the public sign-in request and replaces the stored customer', async () => {
    previousCustomer();
    const token = tokenWith(aminaClaims);
    const { result, sent } = signIn({
      '/userservice/signin': reply(200, { message: 'SIGN_IN_SUCCESS', data: { token, type: 'JWT' } }),
    });
    const outcome = await result;

    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${config.newerApiBase}/userservice/signin`,
        headers: { 'content-type': 'application/json' },
        body: { username: 'amina.wanjiru', password: '24681', devicetoken: 'push-1', model: 'android' },
      },
    ]);
    // toEqual above ignores the order of keys, so the order of the body's fields is pinned
    // separately here.
    expect(Object.keys(sent[0]?.body as object)).toEqual(['username', 'password', 'devicetoken', 'model']);
    expect(outcome.isRight && outcome.right).toEqual({
      user: new PartialUser('user-1', 'Amina', 'Wanjiru', 'amina.wanjiru', UserStatus.active),
      temporaryToken: undefined,
    });
    // The newer keys are replaced, "status" goes, the older sign-in's own keys stay.
    expect(Object.fromEntries(stores.settings.values)).toEqual({
      id: 'user-1',
      username: 'amina.wanjiru',
      firstName: 'Amina',
      lastName: 'Wanjiru',
      userid: 'user-9',
      fname: 'Old',
      roleuserid: 'role-9',
    });
    // The type in the answer becomes the prefix: type "JWT" gives "JWT", a blank and the token, in
    // place of the earlier "Bearer old.session.token".
    expect(stores.tokens.value).toBe(`JWT ${token}`);
    expect(signedInState.isSignedIn).toBe(true);
    // Awaited before the events are compared, so that an announcement delivered a little later is
    // counted too. The tests that expect no event need this just as much.
    await flush();
    expect(stores.events).toEqual([new ActiveUserLoggedInEvent()]);

    // The remembered user reads back as active, since "status" is gone.
    expect(await new GetPartialUserLocalRepo().execute()).toEqual(
      new PartialUser('user-1', 'Amina', 'Wanjiru', 'amina.wanjiru', UserStatus.active),
    );
  });

  it('has every holder of the previous customer forget them before the new one is stored', async () => {
    const seen: Array<string | undefined> = [];
    // The holder notes the stored username at the moment it is told to forget. Reading
    // "old.customer" proves that the reset ran before storeUserInfo removed the keys; a later
    // reset would find undefined or the new name.
    const leave = customerHolders.join('test.previous', () =>
      seen.push(stores.settings.values.get('username') as string),
    );
    previousCustomer();
    await signIn({ '/userservice/signin': signedIn(aminaClaims) }).result;
    // Takes the holder out again, since customerHolders is shared and would otherwise keep calling
    // it in later tests.
    leave();
    expect(seen).toEqual(['old.customer']);
  });

  it('stores "Bearer" before a token that comes without a type', async () => {
    const token = tokenWith(aminaClaims);
    // The answer has no "message" either: login compares it with the device-code text alone and
    // treats other values as a completed sign-in.
    await signIn({ '/userservice/signin': reply(200, { data: { token } }) }).result;
    expect(stores.tokens.value).toBe(`Bearer ${token}`);
  });

  // Matching is exact and case-sensitive: "pending" gives pendingSumsub, but "PENDING" matches
  // nothing and falls back to active, as the empty text does.
  it.each([
    ['pendingotp', UserStatus.pendingOtp],
    ['pendingaddress', UserStatus.pendingAddress],
    ['pendingkyc', UserStatus.pendingKyc],
    ['pending', UserStatus.pendingSumsub],
    ['PENDING', UserStatus.active],
    ['', UserStatus.active],
    ['active', UserStatus.active],
  ])(
    'status claim "%s" gives %s; only an active customer is announced and signed in',
    async (claim, status) => {
      const outcome = await signIn({ '/userservice/signin': signedIn({ ...aminaClaims, status: claim }) })
        .result;
      expect(outcome.isRight && outcome.right.user?.status).toBe(status);
      // A customer still in verification is stored with name and token like an active one; the
      // status decides just the mark and the event checked below.
      expect(stores.settings.values.get('username')).toBe('amina.wanjiru');
      expect(stores.tokens.value).toMatch(/^Bearer /);
      await flush();
      expect(stores.events).toEqual(status === UserStatus.active ? [new ActiveUserLoggedInEvent()] : []);
      expect(signedInState.isSignedIn).toBe(status === UserStatus.active);
    },
  );
});

describe('LoginRemoteRepo.login: the device code', () => {
  it('asks for the code with the temporary token and stores nothing', async () => {
    const before = previousCustomer();
    const { result, sent } = signIn({
      '/userservice/signin': reply(200, { message: 'SIGN_IN_OTP_REQUIRED', data: { token: 'temp.jwt.x' } }),
      '/auth/devices/otp': reply(200, { message: 'OTP_SENT' }),
    });
    const outcome = await result;

    expect(outcome.isRight && outcome.right).toEqual({ user: undefined, temporaryToken: 'temp.jwt.x' });
    // The second request carries the temporary token in its header and has no body.
    expect(sent[1]).toEqual({
      method: 'POST',
      url: `${config.newerApiBase}/userservice/auth/devices/otp`,
      headers: { Authorization: 'Bearer temp.jwt.x' },
      body: undefined,
    });
    // The temporary token travels in the result alone. Until the code is verified, the earlier
    // customer's settings and session token must stay as they were.
    expect(Object.fromEntries(stores.settings.values)).toEqual(before);
    expect(stores.tokens.value).toBe('Bearer old.session.token');
    expect(signedInState.isSignedIn).toBe(false);
    await flush();
    expect(stores.events).toEqual([]);
  });

  // An answer with a failing status gives unknown even when its code is a known one, because login
  // does not read that body. A request that throws skips the status check and ends in the catch,
  // hence serverError.
  it.each<[string, Answer, ApiError]>([
    ['answered 500', reply(500, { message: 'SANDBOX_FAULT' }), ApiError.unknown],
    ['answered 400 with a known code', reply(400, { message: 'INVALID_OTP' }), ApiError.unknown],
    ['without a connection', new TypeError('Failed to fetch'), ApiError.serverError],
  ])('a code request %s fails the sign-in with %s', async (_case, answer, error) => {
    const outcome = await signIn({
      '/userservice/signin': reply(200, { message: 'SIGN_IN_OTP_REQUIRED', data: { token: 't.j.w' } }),
      '/auth/devices/otp': answer,
    }).result;
    expect(outcome.isLeft && outcome.left.apiError).toBe(error);
  });
});

describe('LoginRemoteRepo.login: failures', () => {
  // Two paths meet in this table. Answers with a 4xx status get their error from failureOf, while
  // a lost connection and the unusable 200 answers throw inside login and become serverError in
  // its catch. A claim of the wrong type counts as missing: the number 7 as "id" is refused, not
  // turned into text.
  it.each<[string, Answer, ApiError]>([
    ['400 INVALID_CREDENTIALS', reply(400, { message: 'INVALID_CREDENTIALS' }), ApiError.invalidCredentials],
    ['403 ACCOUNT_LOCKED', reply(403, { message: 'ACCOUNT_LOCKED' }), ApiError.accountLocked],
    ['403 ACCOUNT_BLOCKED', reply(403, { message: 'ACCOUNT_BLOCKED' }), ApiError.accountBlocked],
    [
      '422 VALIDATION_ERRORS',
      reply(422, { message: 'VALIDATION_ERRORS', data: [] }),
      ApiError.validationErrors,
    ],
    ['400 with a body that is not JSON', reply(400, '<html>Bad request</html>'), ApiError.serverError],
    ['no connection', new TypeError('Failed to fetch'), ApiError.serverError],
    ['200 that is not JSON', reply(200, '{"data":'), ApiError.serverError],
    ['200 without a token', reply(200, { message: 'SIGN_IN_SUCCESS', data: {} }), ApiError.serverError],
    [
      '200 with a token that does not decode',
      reply(200, { data: { token: 'not-a-jwt' } }),
      ApiError.serverError,
    ],
    [
      '200 OTP_REQUIRED without a temporary token',
      reply(200, { message: 'SIGN_IN_OTP_REQUIRED' }),
      ApiError.serverError,
    ],
    ['a token without "lname"', signedIn({ ...aminaClaims, lname: undefined }), ApiError.serverError],
    ['a token with a number as "id"', signedIn({ ...aminaClaims, id: 7 }), ApiError.serverError],
  ])('%s gives %s and leaves the previous customer stored', async (_case, answer, error) => {
    const before = previousCustomer();
    const outcome = await signIn({ '/userservice/signin': answer }).result;
    expect(outcome.isLeft && outcome.left.apiError).toBe(error);
    // Holds for the incomplete tokens too, because storeUserInfo reads the claims before its first
    // removal. Moving a removal ahead of that would break these rows.
    expect(Object.fromEntries(stores.settings.values)).toEqual(before);
    expect(stores.tokens.value).toBe('Bearer old.session.token');
    expect(signedInState.isSignedIn).toBe(false);
  });

  it('signs in without a push token, sending the empty text', async () => {
    const { result, sent } = signIn({ '/userservice/signin': signedIn(aminaClaims) }, '');
    expect((await result).isRight).toBe(true);
    // The field is sent with an empty value rather than dropped from the body.
    expect(sent[0]?.body).toMatchObject({ devicetoken: '' });
  });

  it('reports a failing write after the old customer is gone as serverError', async () => {
    previousCustomer();
    // The token is written last, after the new name keys, so this failure strikes when the earlier
    // customer has already been replaced in the settings.
    stores.tokens.write = async () => {
      throw new Error('keystore unavailable');
    };
    const outcome = await signIn({ '/userservice/signin': signedIn(aminaClaims) }).result;
    expect(outcome.isLeft && outcome.left.apiError).toBe(ApiError.serverError);
    // Nothing is rolled back: the new name is there although the sign-in reports a failure.
    expect(stores.settings.values.get('firstName')).toBe('Amina');
    await flush();
    // Marking and announcing come after storing, so the thrown write prevents both.
    expect(stores.events).toEqual([]);
  });
});

describe('GetPartialUserLocalRepo', () => {
  // Each row changes a complete set of keys; undefined stands for a key that was never stored. The
  // first row has no "status" and therefore expects active.
  it.each([
    ['every key', {}, new PartialUser('user-1', 'Amina', 'Wanjiru', 'amina.wanjiru', UserStatus.active)],
    [
      'an older "status"',
      { status: 'pendingotp' },
      new PartialUser('user-1', 'Amina', 'Wanjiru', 'amina.wanjiru', UserStatus.pendingOtp),
    ],
    ['no "firstName"', { firstName: undefined }, new GetPartialUserFailure()],
    ['no "id"', { id: undefined }, new GetPartialUserFailure()],
  ])('with %s', async (_case, change, expected) => {
    const values: Record<string, string | undefined> = {
      id: 'user-1',
      username: 'amina.wanjiru',
      firstName: 'Amina',
      lastName: 'Wanjiru',
      ...change,
    };
    // Undefined values are skipped, so the key is truly absent and does not hold undefined.
    for (const [k, v] of Object.entries(values)) if (v !== undefined) stores.settings.values.set(k, v);
    // toEqual does not compare classes, but a failure has no fields, so a PartialUser cannot pass
    // for one.
    expect(await new GetPartialUserLocalRepo().execute()).toEqual(expected);
  });
});
