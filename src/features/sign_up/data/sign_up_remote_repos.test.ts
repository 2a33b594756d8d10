/*
 * Checks the sign-up repositories against scripted HTTP replies, looking at both sides of each
 * call: the request that was sent and the result or stored state that follows. Fresh stores are
 * set up before each case, and a case puts a token or old settings in them to see what a call
 * keeps, replaces or sends along. Failures are compared by their ApiError member and optional
 * message.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reply, scriptedHttp, signInStores, tokenWith } from '../../../auth/sign_in_test_support';
import { ApiError } from '../../../core/errors/api_error';
import { signedInState } from '../../../core/session/signed_in_state';
import {
  AddressInput,
  CalendarDay,
  CredentialsInput,
  FullNameInput,
  KycInformationInput,
  PhoneNumberInput,
  SignUpInput,
} from '../domain/sign_up_inputs';
import {
  LiteAddressInformationRemoteRepo,
  LiteKycInformationRemoteRepo,
  LiteOtpVerificationRemoteRepo,
  SignUpRemoteRepo,
  UsernameCheckRemoteRepo,
} from './sign_up_remote_repos';

/**
 * The trailing space in the first name is deliberate input: the request must carry the name
 * exactly as typed.
 */
const input = new SignUpInput(
  new CredentialsInput('wanja.k', '24680'),
  new FullNameInput('Wanja ', 'Kariuki'),
  new PhoneNumberInput('+254711222333'),
);
const jwt = tokenWith({
  id: 'user-9',
  username: 'wanja.k',
  fname: 'Wanja',
  lname: 'Kariuki',
  status: 'pendingotp',
});

let stores: ReturnType<typeof signInStores>;
beforeEach(() => {
  stores = signInStores();
});

describe('SignUpRemoteRepo', () => {
  // The stored token belongs to an earlier customer, so the header check below shows that sign-up
  // doesn't send it.
  it('posts the fields in order with the PIN twice and no token, and stores the answer as "Bearer <jwt>"', async () => {
    stores.tokens.value = 'Bearer old-customer';
    const { http, sent } = scriptedHttp({ '/userservice/signup': reply(200, { data: { token: jwt } }) });
    const result = await new SignUpRemoteRepo(http).signUp(input);
    expect(result.isRight).toBe(true);
    expect(sent[0]?.headers).toEqual({ 'Content-Type': 'application/json' });
    // The body is compared as text because toEqual ignores the order of keys, and the order is
    // part of what is checked here.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      '{"fname":"Wanja ","lname":"Kariuki","phone":"+254711222333","username":"wanja.k","password":"24680","confirmpassword":"24680"}',
    );
    // The reply names no token type, so "Bearer" is filled in. The next case sends a type, and
    // that one is stored instead.
    expect(stores.tokens.value).toBe(`Bearer ${jwt}`);
  });

  it('forgets the previous customer before storing the new token', async () => {
    for (const key of [
      'id',
      'username',
      'firstName',
      'lastName',
      'status',
      'userid',
      'fname',
      'lname',
      'roleuserid',
    ]) {
      // These keys cover both the remembered user and the older sign-in, and all of them must go.
      stores.settings.values.set(key, 'previous');
    }
    // A setting that doesn't belong to a customer. It must survive, which shows that keys are
    // removed by name and the store isn't wiped.
    stores.settings.values.set('seen', true);
    signedInState.markSignedIn();
    const { http } = scriptedHttp({
      '/userservice/signup': reply(200, { data: { token: jwt, type: 'JWT' } }),
    });
    await new SignUpRemoteRepo(http).signUp(input);
    expect([...stores.settings.values.keys()]).toEqual(['seen']);
    // Storing a new token doesn't mark the run as signed in; the mark stays off after sign-up.
    expect(signedInState.isSignedIn).toBe(false);
    expect(stores.tokens.value).toBe(`JWT ${jwt}`);
  });

  // The success without a token matters most: the reply is 200, yet it has to fail before the
  // previous customer's data is touched. That is why the old token is still expected at the end.
  it.each([
    [
      'a validation error',
      reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'Username is already taken' }] }),
      ApiError.validationErrors,
      'Username is already taken',
    ],
    [
      'a validation error without texts',
      reply(422, { message: 'VALIDATION_ERRORS', data: [] }),
      ApiError.validationErrors,
      undefined,
    ],
    ['another code', reply(400, { message: 'INVALID_PHONE_NUMBER' }), ApiError.invalidPhoneNumber, undefined],
    ['a body without a code', reply(500, '<html>'), ApiError.serverError, undefined],
    ['a success without a token', reply(200, { data: {} }), ApiError.serverError, undefined],
    ['no answer', new Error('offline'), ApiError.serverError, undefined],
  ])('%s gives its failure and stores nothing', async (_name, answer, apiError, message) => {
    stores.tokens.value = 'Bearer kept';
    const { http } = scriptedHttp({ '/userservice/signup': answer });
    const result = await new SignUpRemoteRepo(http).signUp(input);
    // If the call wrongly succeeded, the left side would be false and not an object, so the
    // comparison fails without reading result.left.
    expect(result.isLeft && { apiError: result.left.apiError, message: result.left.message }).toEqual({
      apiError,
      message,
    });
    expect(stores.tokens.value).toBe('Bearer kept');
  });
});

describe('UsernameCheckRemoteRepo', () => {
  // Only status 200 means free. Even 204, a success elsewhere in these repositories, counts as not
  // free, and so does a request without an answer.
  it.each([
    [reply(200, ''), true],
    [reply(204, ''), false],
    [reply(409, { message: 'USERNAME_TAKEN' }), false],
    [new Error('offline'), false],
  ])('answers %j as free = %s, sending no headers even with a token stored', async (answer, free) => {
    stores.tokens.value = 'Bearer someone';
    const { http, sent } = scriptedHttp({ '/availability/wanja%40k.e': answer });
    expect(await new UsernameCheckRemoteRepo(http).checkUsername('wanja@k.e')).toBe(free);
    expect(sent[0]?.headers).toBeUndefined();
    // The @ must arrive as %40 so that the name stays a single path segment; the dot needs no
    // encoding.
    expect(sent[0]?.url).toMatch(/\/userservice\/usernames\/availability\/wanja%40k\.e$/);
  });
});

describe('the verification steps', () => {
  // Runs after the outer beforeEach, so the token goes into the fresh stores.
  beforeEach(() => {
    stores.tokens.value = 'Bearer signed-up';
  });

  it('send their bodies with the stored token', async () => {
    // Empty and non-JSON success bodies are used on purpose: these steps must succeed on the
    // status alone, without parsing the body.
    const { http, sent } = scriptedHttp({
      '/otp/verify': reply(200, ''),
      '/otp/resend': reply(200, ''),
      '/users/addresses': reply(200, 'not json'),
      '/users/kyc': reply(204, ''),
    });
    const otp = new LiteOtpVerificationRemoteRepo(http);
    expect((await otp.verifyOtp('123')).isRight).toBe(true);
    expect((await otp.resend()).isRight).toBe(true);
    expect(
      (await new LiteAddressInformationRemoteRepo(http).update(new AddressInput('   ', 'Kenya', ''))).isRight,
    ).toBe(true);
    const kyc = new KycInformationInput('Other', new CalendarDay(2001, 2, 18));
    expect((await new LiteKycInformationRemoteRepo(http).update(kyc)).isRight).toBe(true);
    // A city of blanks and an empty street go out untouched, so no trimming happens here. The date
    // is the picked day at midnight with no zone suffix.
    expect(sent.map((r) => [r.method, JSON.stringify(r.body)])).toEqual([
      ['POST', '{"otp":"123"}'],
      ['POST', '{}'],
      ['PUT', '{"street":"","city":"   ","country":"Kenya"}'],
      ['PUT', '{"gender":"Other","dob":"2001-02-18T00:00:00.000"}'],
    ]);
    for (const r of sent)
      expect(r.headers).toEqual({ Authorization: 'Bearer signed-up', 'Content-Type': 'application/json' });
  });

  // With several validation entries only the first text is reported, so "second" must not appear.
  // Replies without a known code fall back to serverError.
  it.each([
    [reply(400, { message: 'INVALID_OTP' }), ApiError.invalidOtp, undefined],
    [reply(400, { message: 'OTP_EXPIRED' }), ApiError.otpExpired, undefined],
    [
      reply(422, {
        message: 'VALIDATION_ERRORS',
        data: [{ msg: 'The code must be 6 digits' }, { msg: 'second' }],
      }),
      ApiError.validationErrors,
      'The code must be 6 digits',
    ],
    [reply(502, 'Bad gateway'), ApiError.serverError, undefined],
    [new Error('offline'), ApiError.serverError, undefined],
  ])('a code check answered %j fails with its member', async (answer, apiError, message) => {
    const { http } = scriptedHttp({ '/otp/verify': answer });
    const result = await new LiteOtpVerificationRemoteRepo(http).verifyOtp('123456');
    expect(result.isLeft && { apiError: result.left.apiError, message: result.left.message }).toEqual({
      apiError,
      message,
    });
  });
});
