/*
 * Checks the cash-out repos and the status mapper against scripted HTTP answers, chosen by a piece
 * of the request's path. One half of the tests looks at what goes out: address, headers and the
 * exact body. The other half looks at how an answer becomes a result, where the main line runs
 * between a definite refusal, a success that can't be read, and an outcome nobody knows. The
 * stored token and the logger are set up before each test, as the repos take the token from the
 * locator and not from their constructor.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { ApiError } from '../../../core/errors/api_error';
import type { HttpResponse } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import { type Answer, cutOff, reply, scriptedHttp } from '../../../test/scripted_http';
import { transactionData, without } from '../../transactions/data/transaction_test_data';
import { CashOutAccepted, CashOutInitiated } from '../domain/cash_out_repo';
import { CashOutStatus } from '../domain/cash_out_status';
import { CashOutRemoteRepo } from './cash_out_remote_repo';
import { CashOutStatusMapper } from './cash_out_status_mapper';
import { FetchCashOutRuleRemoteRepo } from './fetch_cash_out_rule_remote_repo';
import { VerifyCashOutOtpRemoteRepo } from './verify_cash_out_otp_remote_repo';

/**
 * The token is expected exactly as stored, with "Bearer" already in it; the repos add no prefix.
 */
const headers = { Authorization: 'Bearer a.b.c', 'Content-Type': 'application/json' };
/**
 * A valid rule. The failing cases below replace one list at a time, so each failure has a single
 * cause.
 */
const ruleData = {
  fees: [{ value: 2 }],
  amountpermethod: [{ minamount: 500, maxamount: 70000 }],
  limits: [{ value: 50000 }],
};
const noConnection = new TypeError('Failed to fetch');
/**
 * The text equals that of the complete but unreadable answer further down. Only the break in the
 * transfer differs, and it changes the result from accepted to unknown.
 */
const cut = cutOff(200, '{"message":"SUCCESS","data":{"id"');

beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
  const tokens = new MemorySecureTokenStore();
  tokens.value = 'Bearer a.b.c';
  sl.registerSingleton(SecureTokenStore, tokens);
});

describe('FetchCashOutRuleRemoteRepo', () => {
  // The second element of each list holds other numbers, so reading the wrong one shows. Fractions
  // such as 2.5 and 10.5 must come through unrounded.
  it('asks for the currency rule with the stored token and reads the first element of each list', async () => {
    const { http, sent } = scriptedHttp({
      '/types/CASHOUT': reply(200, {
        data: {
          fees: [{ value: 2.5 }, { value: 9 }],
          amountpermethod: [
            { minamount: 10.5, maxamount: 900 },
            { minamount: 1, maxamount: 2 },
          ],
          limits: [{ value: 400 }, { value: 1 }],
        },
      }),
    });
    const result = await new FetchCashOutRuleRemoteRepo(http).execute('cur-eur');
    expect(result.isRight && result.right).toEqual({
      feePercentage: 2.5,
      maxAmount: 900,
      minAmount: 10.5,
      otpLimit: 400,
    });
    expect(sent).toEqual([
      {
        method: 'GET',
        url: `${config.newerApiBase}/integrationservice/paymentmethods/requirements/cur-eur/types/CASHOUT`,
        headers,
      },
    ]);
  });

  // Unescaped, the slash would change the path, and the question mark and hash would cut it short.
  // Escaped, "/" becomes %2F, "?" %3F, "=" %3D and "#" %23, while the dots stay as they are.
  it('keeps the currency id inside its own path segment', async () => {
    const { http, sent } = scriptedHttp({ '/types/CASHOUT': reply(200, { data: ruleData }) });
    await new FetchCashOutRuleRemoteRepo(http).execute('../x?y=1#z');
    expect(sent[0]?.url).toBe(
      `${config.newerApiBase}/integrationservice/paymentmethods/requirements/..%2Fx%3Fy%3D1%23z/types/CASHOUT`,
    );
  });

  // Numbers sent as text are refused, not converted: "2" as a fee is a server error. A refusal
  // goes by its code instead: DATA_NOT_FOUND becomes userNotFound, and a code such as SOMETHING
  // becomes unknown.
  it.each<[string, HttpResponse | Error, ApiError]>([
    ['an empty "limits" list', reply(200, { data: { ...ruleData, limits: [] } }), ApiError.serverError],
    ['a fee as text', reply(200, { data: { ...ruleData, fees: [{ value: '2' }] } }), ApiError.serverError],
    [
      'a limit amount as text',
      reply(200, { data: { ...ruleData, amountpermethod: [{ minamount: '500', maxamount: 7 }] } }),
      ApiError.serverError,
    ],
    [
      'an otp limit as text',
      reply(200, { data: { ...ruleData, limits: [{ value: 'x' }] } }),
      ApiError.serverError,
    ],
    ['"data" missing', reply(200, {}), ApiError.serverError],
    ['no JSON', reply(200, 'ok'), ApiError.serverError],
    ['no rule for the currency', reply(404, { message: 'DATA_NOT_FOUND' }), ApiError.userNotFound],
    ['another code', reply(400, { message: 'SOMETHING' }), ApiError.unknown],
    ['no connection', noConnection, ApiError.serverError],
  ])('%s fails with %s', async (_name, answer, error) => {
    const result = await new FetchCashOutRuleRemoteRepo(
      scriptedHttp({ '/types/CASHOUT': answer }).http,
    ).execute('cur-kes');
    expect(result.isLeft && result.left.apiError).toBe(error);
  });
});

describe('CashOutStatusMapper', () => {
  // One text, whatever its case, leads to the one-time code step; the others tried, "PENDING" and
  // the empty text included, read as success.
  it.each([
    ['SUCCESS_INITIATED_WITH_OTP', CashOutStatus.pendingOtp],
    ['success_initiated_with_otp', CashOutStatus.pendingOtp],
    ['Success_Initiated_With_Otp', CashOutStatus.pendingOtp],
    ['SUCCESS', CashOutStatus.success],
    ['success', CashOutStatus.success],
    ['PENDING', CashOutStatus.success],
    ['', CashOutStatus.success],
  ])('%j reads as %s', (text, status) => {
    expect(CashOutStatusMapper.fromString(text)).toBe(status);
  });
});

describe('CashOutRemoteRepo', () => {
  // Hands back the promise unawaited beside the recorded requests, so a test must await the result
  // before it looks at `sent`.
  const send = (answer: Answer, amount = 1500.75, reason = '') => {
    const scripted = scriptedHttp({ '/cashouts/momo': answer });
    const result = new CashOutRemoteRepo(scripted.http).execute(
      amount,
      'cur-kes',
      '+254722000999',
      '24681',
      reason,
    );
    return { result, sent: scripted.sent };
  };

  it('posts the amount as a number and every other value as text, keys in order', async () => {
    const { result, sent } = send(
      reply(200, { message: 'SUCCESS', data: transactionData({ type: 'cashout' }) }),
    );
    await result;
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe(`${config.newerApiBase}/coreservice/transactions/cashouts/momo`);
    expect(sent[0]?.headers).toEqual(headers);
    // Compared as JSON text because toEqual ignores the order of keys. It also shows the amount
    // unquoted, 1500.75, and the empty reason sent rather than left out.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      '{"currencyid":"cur-kes","amount":1500.75,"password":"24681","phone":"+254722000999","reason":""}',
    );
  });

  it.each<[string, unknown, CashOutStatus]>([
    ['SUCCESS', 'SUCCESS', CashOutStatus.success],
    ['the held answer', 'SUCCESS_INITIATED_WITH_OTP', CashOutStatus.pendingOtp],
    // The back end took the cash out; a status it did not spell out is no reason to call it failed.
    ['no "message"', undefined, CashOutStatus.success],
    ['a number as "message"', 7, CashOutStatus.success],
  ])('a 2xx with %s gives %s with the transaction', async (_name, message, status) => {
    const body = message === undefined ? { data: transactionData() } : { message, data: transactionData() };
    const result = await send(reply(201, body)).result;
    expect(result.isRight && result.right).toBeInstanceOf(CashOutInitiated);
    const initiated = result.isRight ? (result.right as CashOutInitiated) : undefined;
    expect(initiated?.status).toBe(status);
    expect(initiated?.transaction.id).toBe('txn-1');
  });

  // A 2xx says the cash out was taken, so an unreadable body must not become a failure that
  // invites a second try; only the transaction's details are lost.
  it.each<[string, HttpResponse]>([
    ['no "data"', reply(200, { message: 'SUCCESS' })],
    ['"data" without an id', reply(200, { message: 'SUCCESS', data: without(transactionData(), 'id') })],
    ['a body that is JSON but no object', reply(200, '[]')],
    ['a complete body that is not JSON', reply(200, '{"message":"SUCCESS","data":{"id"')],
  ])('a 2xx with %s is accepted without a transaction', async (_name, answer) => {
    const result = await send(answer).result;
    expect(result.isRight && result.right).toBeInstanceOf(CashOutAccepted);
  });

  // Here the back end may or may not have acted. Even a 500 that names INSUFFICIENT_BALANCE isn't
  // read as a refusal: the status outweighs the code, and the result is a serverError marked
  // unknown.
  it.each<[string, Answer]>([
    ['no connection', noConnection],
    ['a body cut off', cut],
    ['a 500 with a code', reply(500, { message: 'INSUFFICIENT_BALANCE' })],
    ['a 502 page', reply(502, '<html>Bad gateway</html>')],
  ])('%s leaves the outcome unknown', async (_name, answer) => {
    const result = await send(answer).result;
    expect(result.isLeft && result.left.outcomeUnknown).toBe(true);
    expect(result.isLeft && result.left.apiError).toBe(ApiError.serverError);
  });

  // A 4xx with one of these codes is a definite no. Of two validation messages the first is kept;
  // an empty list leaves the text undefined.
  it.each<[string, HttpResponse, ApiError, string | undefined]>([
    [
      'INSUFFICIENT_BALANCE',
      reply(400, { message: 'INSUFFICIENT_BALANCE' }),
      ApiError.insufficientBalance,
      undefined,
    ],
    [
      'LITE_WALLET_BALANCE_EXCEEDED',
      reply(400, { message: 'LITE_WALLET_BALANCE_EXCEEDED' }),
      ApiError.liteWalletBalanceExceeded,
      undefined,
    ],
    [
      'a validation failure with two messages',
      reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'first' }, { msg: 'second' }] }),
      ApiError.validationErrors,
      'first',
    ],
    [
      'a validation failure without a text',
      reply(422, { message: 'VALIDATION_ERRORS', data: [] }),
      ApiError.validationErrors,
      undefined,
    ],
  ])('a refusal %s keeps its code and text', async (_name, answer, error, message) => {
    const result = await send(answer).result;
    expect(result.isLeft && result.left.apiError).toBe(error);
    expect(result.isLeft && result.left.message).toBe(message);
    // A right would give false here as well, so this check relies on the apiError one above, which
    // a right can't pass.
    expect(result.isLeft && result.left.outcomeUnknown).toBe(false);
  });
});

describe('VerifyCashOutOtpRemoteRepo', () => {
  const verify = (answer: Answer) => {
    const scripted = scriptedHttp({ '/cashouts/otp/verify': answer });
    return {
      result: new VerifyCashOutOtpRemoteRepo(scripted.http).execute('012345', 'txn-9'),
      sent: scripted.sent,
    };
  };

  it('posts the transaction id first and the code as typed, both as texts', async () => {
    const { result, sent } = verify(reply(200, { data: transactionData() }));
    expect((await result).isRight).toBe(true);
    expect(sent[0]?.url).toBe(`${config.newerApiBase}/coreservice/transactions/cashouts/otp/verify`);
    expect(sent[0]?.headers).toEqual(headers);
    // The code "012345" starts with a zero, which a number would lose, so it must travel as text.
    expect(JSON.stringify(sent[0]?.body)).toBe('{"transactionid":"txn-9","otp":"012345"}');
  });

  // The body doesn't matter here: a complete 2xx counts even when it can't be parsed. The 400
  // counts too, as what it reports is the very state the call was meant to reach.
  it.each<[string, HttpResponse]>([
    ['a transaction', reply(200, { data: transactionData() })],
    ['no "data"', reply(200, { message: 'SUCCESS' })],
    ['an empty object', reply(204, '{}')],
    ['a complete body that is not JSON', reply(200, '{"data":')],
    // An earlier try took the code but its answer was lost on the way.
    ['OTP_ALREADY_VERIFIED', reply(400, { message: 'OTP_ALREADY_VERIFIED' })],
  ])('%s releases the cash out', async (_name, answer) => {
    expect((await verify(answer).result).isRight).toBe(true);
  });

  // The last column tells whether the outcome is unknown. A wrong or expired code is a definite
  // refusal, while a missing answer, a broken one or a 503 leaves it open. The text of the cut-off
  // body released the cash out above when it came complete; cut off, it proves nothing.
  it.each<[string, Answer, ApiError, boolean]>([
    ['INVALID_OTP', reply(400, { message: 'INVALID_OTP' }), ApiError.invalidOtp, false],
    ['OTP_EXPIRED', reply(400, { message: 'OTP_EXPIRED' }), ApiError.otpExpired, false],
    [
      'VALIDATION_ERRORS',
      reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'x' }] }),
      ApiError.validationErrors,
      false,
    ],
    ['no connection', noConnection, ApiError.serverError, true],
    ['a 503', reply(503, { message: 'UNAVAILABLE' }), ApiError.serverError, true],
    ['a cut-off body', cutOff(200, '{"data":'), ApiError.serverError, true],
  ])('%s fails with %s', async (_name, answer, error, unknown) => {
    const result = await verify(answer).result;
    expect(result.isLeft && result.left.apiError).toBe(error);
    expect(result.isLeft && result.left.outcomeUnknown).toBe(unknown);
  });
});
