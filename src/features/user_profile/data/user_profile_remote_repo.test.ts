/*
 * Tests the profile and PIN repositories, first over scripted HTTP answers and then, for the
 * profile, over real requests to a sandbox server. The scripted cases check the exact request sent
 * and how each answer or failure becomes a right or left value. The repositories take the token
 * from the SecureTokenStore in the locator, so the setup registers one before each test; the
 * sandbox group then replaces it with a token issued for its own customer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { issueToken } from '../../../../sandbox/jwt';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';
import { config } from '../../../config';
import { ApiError } from '../../../core/errors/api_error';
import { EventBusHelper, EventBusIntegration } from '../../../core/events/event_bus_helper';
import type { HttpResponse } from '../../../core/http/http_helper';
import { HttpHelperIntegration } from '../../../core/http/http_helper_integration';
import { sl } from '../../../core/ioc/locator';
import { UserLevel } from '../../../core/lite_user_status/domain/user_level';
import { logger } from '../../../core/logger';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import type { Either } from '../../../core/result';
import { expectedPageConsole, refusedAnswerLine } from '../../../test/expected_log';
import { reply, scriptedHttp } from '../../../test/scripted_http';
import { ChangePinError, ChangePinSuccess } from '../domain/change_pin_repo';
import type { UserProfileFailure } from '../domain/user_profile_failure';
import { UserProfileInput } from '../domain/user_profile_input';
import { ChangePinRemoteRepo } from './change_pin_remote_repo';
import { UserProfileRemoteRepo } from './user_profile_remote_repo';
import { profileData } from './user_profile_test_data';

/**
 * Gives undefined for a success, so a test that expects an ApiError also fails when the call
 * unexpectedly succeeds.
 */
function failureOf<R>(result: Either<UserProfileFailure, R>): ApiError | undefined {
  return result.isLeft ? result.left.apiError : undefined;
}

beforeEach(() => {
  // The reset comes before the registration below, so each test begins with this token store and
  // not with what an earlier test registered.
  sl.reset();
  logger.setSilent(true);
  const tokens = new MemorySecureTokenStore();
  tokens.value = 'Bearer a.b.c';
  sl.registerSingleton(SecureTokenStore, tokens);
});

describe('UserProfileRemoteRepo.get', () => {
  it('asks for the profile with the stored token and maps the answer', async () => {
    const { http, sent } = scriptedHttp({
      '/userservice/profile': reply(200, { data: profileData({ userlevel: 'lite' }) }),
    });
    const result = await new UserProfileRemoteRepo(http).get();
    // For a failure the expression is false, which does not equal the level, so one assertion
    // covers both the side and the value.
    expect(result.isRight && result.right.level).toBe(UserLevel.lite);
    expect(sent).toEqual([
      {
        method: 'GET',
        url: `${config.newerApiBase}/userservice/profile`,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer a.b.c' },
      },
    ]);
    // toEqual ignores the order of keys, so the header order needs its own check.
    expect(Object.keys(sent[0]?.headers ?? {})).toEqual(['Content-Type', 'Authorization']);
  });

  // The message code of a failure decides the error where it is a known one, as USER_NOT_FOUND is.
  // A 200 can fail too: the mapper throws on a missing or malformed data object, and that comes
  // back as serverError instead of an exception.
  it.each<[string, HttpResponse | Error, ApiError]>([
    ['a 404 with its code', reply(404, { message: 'USER_NOT_FOUND' }), ApiError.userNotFound],
    ['a 401', reply(401, { message: 'UNAUTHORIZED' }), ApiError.unknown],
    ['a 500 that is no JSON', reply(500, '<html>Bad gateway</html>'), ApiError.serverError],
    ['a failure without a message', reply(400, { status: false }), ApiError.serverError],
    ['a 200 without data', reply(200, { message: 'ok' }), ApiError.serverError],
    ['a 200 whose data is a list', reply(200, { data: [profileData()] }), ApiError.serverError],
    [
      'a phone without isverified',
      reply(200, { data: profileData({ phones: [{ phone: '+254700000001', isprimary: true }] }) }),
      ApiError.serverError,
    ],
    ['an unreadable dob', reply(200, { data: profileData({ dob: '31/12/1990' }) }), ApiError.serverError],
    ['no connection', new TypeError('Failed to fetch'), ApiError.serverError],
  ])('%s fails with %s', async (_name, answer, error) => {
    expect(
      failureOf(await new UserProfileRemoteRepo(scriptedHttp({ '/userservice/profile': answer }).http).get()),
    ).toBe(error);
  });
});

describe('UserProfileRemoteRepo.update', () => {
  it('patches only the fields that are set', async () => {
    const { http, sent } = scriptedHttp({
      '/customers/info': reply(200, { message: 'Profile updated', status: true }),
    });
    const result = await new UserProfileRemoteRepo(http).update(
      new UserProfileInput({ email: 'new@mail.co' }),
    );
    expect(result.isRight && result.right).toBe(true);
    expect(sent).toEqual([
      {
        method: 'PATCH',
        url: `${config.newerApiBase}/userservice/customers/info`,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer a.b.c' },
        body: { email: 'new@mail.co' },
      },
    ]);
  });

  // A boolean in the last column is a right value and an ApiError a left one. A missing status
  // counts as false and is still a right value, while the text 'true' is not converted and ends as
  // serverError.
  it.each<[string, HttpResponse | Error, boolean | ApiError]>([
    ['200 with status false', reply(200, { message: 'not saved', status: false }), false],
    ['200 with an empty object', reply(200, {}), false],
    ['200 with status true', reply(200, { status: true }), true],
    ['200 with a text status', reply(200, { status: 'true' }), ApiError.serverError],
    ['200 that is no object', reply(200, '[true]'), ApiError.serverError],
    [
      'a validation failure',
      reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'email must be a valid e-mail address' }] }),
      ApiError.validationErrors,
    ],
    ['a failure body that is a list', reply(400, '[]'), ApiError.serverError],
    ['no connection', new TypeError('Failed to fetch'), ApiError.serverError],
  ])('%s gives %s', async (_name, answer, expected) => {
    const result = await new UserProfileRemoteRepo(scriptedHttp({ '/customers/info': answer }).http).update(
      new UserProfileInput({ city: 'X' }),
    );
    // Unwraps whichever side is present, so false from the back end and a failed call stay
    // distinguishable.
    expect(result.isRight ? result.right : result.left.apiError).toBe(expected);
  });
});

describe('ChangePinRemoteRepo.changePin', () => {
  it('posts the three PINs under their wire names with the stored token', async () => {
    const { http, sent } = scriptedHttp({
      '/passwords/change': reply(200, { message: 'changed', status: true }),
    });
    // The current PIN differs from the new one, so mixing it up with either of the others would
    // show in the body below.
    const result = await new ChangePinRemoteRepo(http).changePin('24680', '24680', '13579');
    expect(result.isRight && result.right).toBeInstanceOf(ChangePinSuccess);
    expect(sent).toEqual([
      {
        method: 'POST',
        url: `${config.newerApiBase}/userservice/passwords/change`,
        headers: { Authorization: 'Bearer a.b.c', 'Content-Type': 'application/json' },
        body: { currentpassword: '13579', newpassword: '24680', confirmpassword: '24680' },
      },
    ]);
  });

  // A readable code such as INVALID_CREDENTIALS keeps its meaning; a body that is no JSON and a
  // lost connection both end as serverError.
  it.each<[string, HttpResponse | Error, ApiError]>([
    ['a wrong current PIN', reply(400, { message: 'INVALID_CREDENTIALS' }), ApiError.invalidCredentials],
    ['an unreadable failure', reply(502, 'Bad gateway'), ApiError.serverError],
    ['no connection', new TypeError('Failed to fetch'), ApiError.serverError],
  ])('%s gives %s', async (_name, answer, error) => {
    const result = await new ChangePinRemoteRepo(
      scriptedHttp({ '/passwords/change': answer }).http,
    ).changePin('24680', '24680', '13579');
    expect(result.isLeft && result.left).toBeInstanceOf(ChangePinError);
    expect(result.isLeft && result.left.apiError).toBe(error);
  });
});

describe('UserProfileRemoteRepo against the sandbox', () => {
  let sandbox: RunningSandbox;
  let repo: UserProfileRemoteRepo;

  beforeAll(async () => {
    // Port 0 lets the system choose free ports, so parallel runs do not collide. The port actually
    // taken is read from sandbox.ports later.
    sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
    // The repository calls from the test's page, as the app calls from its own.
    sandbox.allowOrigin(location.origin);
  });
  afterAll(() => sandbox.close());

  // Runs after the file's own beforeEach, so the token store registered here takes the place of
  // the scripted one. Resetting the sandbox store undoes the city change that the saving test
  // makes.
  beforeEach(async () => {
    sandbox.store.reset();
    sl.registerSingleton(EventBusHelper, new EventBusIntegration());
    const brian = sandbox.store.findByUsername('brian.lite');
    const tokens = new MemorySecureTokenStore();
    // The token carries the id and username of the customer just looked up, which is how the back
    // end knows whose profile to load and change.
    tokens.value = `Bearer ${await issueToken({ userid: brian?.id, username: brian?.username })}`;
    sl.registerSingleton(SecureTokenStore, tokens);
    repo = new UserProfileRemoteRepo(
      new HttpHelperIntegration({
        // Only the host and port are replaced. The repository still builds its usual address from
        // config.newerApiBase, and its path reaches the sandbox unchanged.
        fetch: (url, init) => {
          const u = new URL(url);
          u.hostname = '127.0.0.1';
          u.port = String(sandbox.ports.newer);
          return fetch(u, init);
        },
      }),
    );
  });

  it('loads the signed-in customer, saves a change and loads it back', async () => {
    const before = await repo.get();
    expect(before.isRight && before.right).toMatchObject({ username: 'brian.lite', level: UserLevel.lite });

    // Month 5 is June, as months count from zero. The input sends the local day, so this UTC
    // midnight goes out as 31 May west of Greenwich.
    const saved = await repo.update(
      new UserProfileInput({ city: 'Mombasa', dob: new Date(Date.UTC(1991, 5, 1)) }),
    );
    expect(saved.isRight && saved.right).toBe(true);
    // Loading again shows that the sandbox kept the new city, beyond merely answering with a true
    // status.
    const after = await repo.get();
    expect(after.isRight && after.right).toMatchObject({ city: 'Mombasa', username: 'brian.lite' });
  });

  it('a change the back end refuses is a validation failure', async () => {
    // The refusals are the point; happy-dom's network lines for them stay out of the output.
    expectedPageConsole(refusedAnswerLine);
    // UserProfileInput does no checking of its own, so the malformed address travels to the back
    // end and the refusal comes from there.
    const refused = await repo.update(new UserProfileInput({ email: 'not-an-address' }));
    expect(failureOf(refused)).toBe(ApiError.validationErrors);
  });
});
