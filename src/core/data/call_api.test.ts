/*
 * Pins down how callApi turns an HTTP answer into a result. Readable failure answers become an
 * ApiError with a known outcome, while a broken request or an unreadable answer becomes
 * serverError with the outcome unknown. The helpers build a fake request from a status and a body
 * and unwrap the failure. The later cases cover where success begins and ends, when a success body
 * is read, and how a repository swaps in a failure type of its own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiError, apiErrors, apiErrorText } from '../errors/api_error';
import type { HttpResponse } from '../http/http_helper';
import { logger } from '../logger';
import { type Either, left } from '../result';
import type { ApiFailure } from './api_failure';
import { callApi, mapFailure } from './call_api';

beforeAll(() => logger.setSilent(true));
afterAll(() => logger.setSilent(false));

/**
 * A string body goes out untouched, so a case can send text that is not JSON; anything else is
 * serialised first.
 */
const answer = (statusCode: number, body: unknown) => async (): Promise<HttpResponse> => ({
  statusCode,
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

const failureOf = async (statusCode: number, body: unknown, withValidationMessage = false) => {
  const result = await callApi(answer(statusCode, body), () => 'done', { withValidationMessage });
  // An unexpected success stops the test here with a clear message, and the check also narrows the
  // result so that `left` can be read.
  if (result.isRight) throw new Error('expected a failure');
  return result.left;
};

describe('callApi: failure answers', () => {
  // Two codes share userNotFound. The last rows show that matching is case-sensitive and that an
  // unlisted code gives unknown, not serverError: the answer was readable, only its code was not
  // recognised.
  const codes: [string, ApiError][] = [
    ['VALIDATION_ERRORS', ApiError.validationErrors],
    ['INVALID_OTP', ApiError.invalidOtp],
    ['OTP_EXPIRED', ApiError.otpExpired],
    ['INVALID_AMOUNT', ApiError.invalidAmount],
    ['LITE_WALLET_BALANCE_EXCEEDED', ApiError.liteWalletBalanceExceeded],
    ['DUPLICATE_TRANSACTION', ApiError.duplicateTransaction],
    ['LITE_TRANSACTION_LIMIT_EXCEEDED', ApiError.liteTransactionLimitExceeded],
    ['ACCOUNT_BLOCKED', ApiError.accountBlocked],
    ['ACCOUNT_LOCKED', ApiError.accountLocked],
    ['INVALID_CREDENTIALS', ApiError.invalidCredentials],
    ['USER_NOT_FOUND', ApiError.userNotFound],
    ['DATA_NOT_FOUND', ApiError.userNotFound],
    ['LITE_USER_UPGRADE', ApiError.liteUserUpgrade],
    ['INVALID_PHONE_NUMBER', ApiError.invalidPhoneNumber],
    ['WALLET_CURRENCY_NOT_EXISTS', ApiError.walletCurrencyNotExists],
    ['LITE_RULE_LIMIT_EXCEEDED', ApiError.liteRuleLimitExceeded],
    ['INSUFFICIENT_BALANCE', ApiError.insufficientBalance],
    ['SAME_USERNAME', ApiError.sameUsername],
    ['RECEIVER_LITE_WALLET_BALANCE_EXCEEDED', ApiError.receiverLiteWalletBalanceExceeded],
    ['OTP_ALREADY_VERIFIED', ApiError.otpAlreadyVerified],
    ['OTP_TOKEN_ALREADY_VERIFIED', ApiError.otpTokenAlreadyVerified],
    ['INVALID_OTP_TOKEN', ApiError.invalidOtpToken],
    ['USER_HAS_BALANCE', ApiError.userHasBalance],
    ['invalid_otp', ApiError.unknown],
    ['', ApiError.unknown],
    ['SOMETHING_NEW', ApiError.unknown],
  ];

  it.each(codes)('"%s" gives %s', async (code, error) => {
    const body = code === 'VALIDATION_ERRORS' ? { message: code, data: [] } : { message: code };
    expect(await failureOf(400, body)).toEqual({ error, outcomeUnknown: false });
  });

  it('knows every member but serverError by a code', () => {
    // Collects the errors the table reaches. A new ApiError member without a row above shows up in
    // the difference and fails the test; serverError is the one exception, as it stands for an
    // answer that could not be used.
    const mapped = new Set(codes.map(([, e]) => e));
    expect(apiErrors.filter((e) => !mapped.has(e))).toEqual([ApiError.serverError]);
    expect(apiErrorText(ApiError.invalidOtp)).toBe('ApiError.invalidOtp');
  });

  const two = [
    { msg: 'Phone number is required', param: 'phone', location: 'body', value: '' },
    { msg: 'Amount is too low', param: 'amount', location: 'body', value: 3 },
  ];

  // The boolean says whether the validation message was asked for, and the last object is what the
  // failure holds beyond its error and outcome flag. A message is expected only when it was asked
  // for, the code is VALIDATION_ERRORS and the first element has a "msg".
  it.each([
    [
      'two messages: the first alone',
      { message: 'VALIDATION_ERRORS', data: two },
      true,
      { message: 'Phone number is required' },
    ],
    ['an empty list: no message', { message: 'VALIDATION_ERRORS', data: [] }, true, {}],
    [
      'an element without "msg": no message',
      { message: 'VALIDATION_ERRORS', data: [{ param: 'x' }] },
      true,
      {},
    ],
    ['not asked for: no message', { message: 'VALIDATION_ERRORS', data: two }, false, {}],
    ['another code: no message', { message: 'INVALID_AMOUNT', data: two }, true, {}],
  ])('validation message, %s', async (_case, body, asked, extra) => {
    const error = body.message === 'INVALID_AMOUNT' ? ApiError.invalidAmount : ApiError.validationErrors;
    expect(await failureOf(422, body, asked)).toEqual({ error, outcomeUnknown: false, ...extra });
  });

  // The same body gives two results. Unasked, the missing list is not looked at and the code
  // stands; asked, its absence makes the whole answer unreadable, so the outcome turns unknown as
  // well.
  it('reads a validation failure without "data" only when the message is not asked for', async () => {
    const body = { message: 'VALIDATION_ERRORS' };
    expect((await failureOf(422, body, false)).error).toBe(ApiError.validationErrors);
    expect(await failureOf(422, body, true)).toEqual({ error: ApiError.serverError, outcomeUnknown: true });
  });

  // Each body breaks the expected shape somewhere. A wrong type in an optional key is enough to
  // spoil the answer, even when "message" holds a known code such as INVALID_OTP.
  it.each([
    ['a body that is not JSON', '<html>Bad gateway</html>'],
    ['an empty body', ''],
    ['a list', [{ message: 'INVALID_OTP' }]],
    ['no "message"', { data: [] }],
    ['a null "message"', { message: null }],
    ['a number as "message"', { message: 404 }],
    ['a text in "status"', { message: 'INVALID_OTP', status: 'false' }],
    ['a number in "link"', { message: 'INVALID_OTP', link: 7 }],
    ['a text in "errors"', { message: 'INVALID_OTP', errors: 'bad' }],
    ['a number as an "errors" message', { message: 'INVALID_OTP', errors: [{ msg: 3 }] }],
    ['a number in "token"', { message: 'INVALID_OTP', token: 1 }],
  ])('%s reads as serverError', async (_case, body) => {
    expect(await failureOf(500, body, true)).toEqual({ error: ApiError.serverError, outcomeUnknown: true });
  });

  // The counterpart of the cases above: "token" may be null, and an error's "value" may be of any
  // shape, here a nested object.
  it('accepts the optional keys with their own types', async () => {
    const body = {
      message: 'INVALID_OTP',
      status: false,
      link: 'https://example.com/help',
      errors: [{ msg: 'wrong', param: 'otp', location: 'body', value: { nested: 1 } }],
      type: 'Bearer',
      token: null,
      text: 'x',
    };
    expect((await failureOf(400, body)).error).toBe(ApiError.invalidOtp);
  });
});

describe('callApi: success and exceptions', () => {
  // Success is every status tried below 400, redirects included, and not just the 2xx range: 399
  // still runs the mapper, while 400 in the next test is a failure.
  it.each([200, 201, 204, 302, 399])('status %i is success', async (status) => {
    const result = await callApi(answer(status, { data: { id: 'tx1' } }), (reply) =>
      reply.dataObject().text('id'),
    );
    expect(result).toEqual({ isLeft: false, isRight: true, right: 'tx1' });
  });

  it.each([400, 401, 404, 500])('status %i is a failure', async (status) => {
    expect((await failureOf(status, { message: 'INVALID_OTP' })).error).toBe(ApiError.invalidOtp);
  });

  // The body here is not valid JSON, so this passes only because parsing waits until the mapper
  // asks for data.
  it('reads nothing of a success body that the repository does not ask for', async () => {
    const result = await callApi(answer(204, ''), () => 'deleted');
    expect(result.isRight && result.right).toBe('deleted');
  });

  // Three stages can break: sending the request, parsing the body, and mapping the data, where
  // text() refuses the number 5. Even with status 200 the outcome counts as unknown, since the
  // back end may have carried the request out.
  it.each([
    ['the request throws', () => Promise.reject(new TypeError('Failed to fetch')), () => 1],
    ['the success body is not JSON', answer(200, '{"data": {'), (r: { data(): unknown }) => r.data()],
    [
      'the mapper refuses the data',
      answer(200, { data: { id: 5 } }),
      (r: { dataObject(): { text(k: string): string } }) => r.dataObject().text('id'),
    ],
  ])('%s: serverError, outcome unknown', async (_case, send, onSuccess) => {
    // The casts give the rows one common signature, as their mappers expect different views of the
    // reply.
    const result = await callApi(send as () => Promise<HttpResponse>, onSuccess as () => unknown);
    expect(result).toEqual(left({ error: ApiError.serverError, outcomeUnknown: true }));
  });

  // mapFailure replaces the left side only. The mapper decides what crosses over: this one copies
  // the error and the message, so outcomeUnknown is not part of the repository's type.
  it('adapts the failure to a repository type of its own', async () => {
    class CashInError {
      constructor(
        readonly error: ApiError,
        readonly message?: string,
      ) {}
    }
    const result: Either<CashInError, string> = mapFailure(
      await callApi(answer(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'Too much' }] }), () => 'ok', {
        withValidationMessage: true,
      }),
      (f: ApiFailure) => new CashInError(f.error, f.message),
    );
    expect(result.isLeft && result.left).toEqual(new CashInError(ApiError.validationErrors, 'Too much'));
  });
});
