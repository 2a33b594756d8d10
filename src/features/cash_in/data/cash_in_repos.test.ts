/*
 * Runs the two cash-in repositories against scripted HTTP answers and checks both what they send
 * and how they sort what comes back. `scriptedHttp` pairs a part of the URL with one answer and
 * records the requests in `sent`. The token travels from the in-memory store, through the locator,
 * into the expected headers, so the store has to be registered before a repository runs. The rule
 * tests expect an `Either`, while the posting tests expect one of the four kinds of money outcome.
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
import { transactionData } from '../../transactions/data/transaction_test_data';
import { CashInRemoteRepo } from './cash_in_remote_repo';
import { FetchCashInRuleRemoteRepo } from './fetch_cash_in_rule_remote_repo';

/**
 * The stored token already holds the "Bearer " prefix, so the repositories must send it as it
 * stands; adding the prefix again would fail the header checks.
 */
const headers = { Authorization: 'Bearer a.b.c', 'Content-Type': 'application/json' };

beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
  const tokens = new MemorySecureTokenStore();
  tokens.value = 'Bearer a.b.c';
  sl.registerSingleton(SecureTokenStore, tokens);
});

/**
 * The smallest rule that maps: one fee and one range. The failing rows below spread it and replace
 * a single part, so each failure has one cause.
 */
const rule = {
  fees: [{ value: 2 }],
  amountpermethod: [{ minamount: 100, maxamount: 150000 }],
};

describe('FetchCashInRuleRemoteRepo', () => {
  it('asks for the CASHIN requirements of the currency, its id as one path segment', async () => {
    const { http, sent } = scriptedHttp({ '/types/CASHIN': reply(200, { data: rule }) });
    // The id holds a slash, a question mark and an equals sign on purpose. Unencoded, the slash
    // would start a new path segment and the question mark would cut "/types/CASHIN" off into the
    // query.
    const result = await new FetchCashInRuleRemoteRepo(http).execute('cur/kes?x=1');
    expect(result.isRight && result.right).toEqual({ feePercentage: 2, maxAmount: 150000, minAmount: 100 });
    expect(sent).toEqual([
      {
        method: 'GET',
        url: `${config.newerApiBase}/integrationservice/paymentmethods/requirements/cur%2Fkes%3Fx%3D1/types/CASHIN`,
        headers,
      },
    ]);
  });

  // The third column is either the rule expected on the right or the error expected on the left. A
  // 200 whose data cannot be mapped ends as `serverError`, just like a lost connection.
  it.each<
    [string, HttpResponse | Error, ApiError | { feePercentage: number; maxAmount: number; minAmount: number }]
  >([
    [
      'several fees and ranges: the first of each',
      reply(200, {
        data: {
          fees: [{ value: 2.5 }, { value: 4 }],
          amountpermethod: [
            { minamount: 5, maxamount: 2000.5 },
            { minamount: 50, maxamount: 500 },
          ],
        },
      }),
      { feePercentage: 2.5, maxAmount: 2000.5, minAmount: 5 },
    ],
    [
      'status 399 is success',
      reply(399, { data: rule }),
      { feePercentage: 2, maxAmount: 150000, minAmount: 100 },
    ],
    ['no fees', reply(200, { data: { ...rule, fees: [] } }), ApiError.serverError],
    ['no ranges', reply(200, { data: { ...rule, amountpermethod: [] } }), ApiError.serverError],
    ['a fee as text', reply(200, { data: { ...rule, fees: [{ value: '2' }] } }), ApiError.serverError],
    [
      'a limit as text',
      reply(200, { data: { ...rule, amountpermethod: [{ minamount: '100', maxamount: 150000 }] } }),
      ApiError.serverError,
    ],
    ['no data', reply(200, {}), ApiError.serverError],
    ['not JSON', reply(200, '<html>'), ApiError.serverError],
    ['no rule', reply(404, { message: 'DATA_NOT_FOUND' }), ApiError.userNotFound],
    ['a code', reply(400, { message: 'INVALID_AMOUNT' }), ApiError.invalidAmount],
    ['no connection', new TypeError('Failed to fetch'), ApiError.serverError],
  ])('%s', async (_name, answer, expected) => {
    const result = await new FetchCashInRuleRemoteRepo(
      scriptedHttp({ '/types/CASHIN': answer }).http,
    ).execute('cur-kes');
    // An `ApiError` is a string at run time, so `typeof` tells the two kinds of expectation apart.
    // If the result is on the wrong side, the `&&` gives false, which matches neither.
    if (typeof expected === 'string') expect(result.isLeft && result.left.apiError).toBe(expected);
    else expect(result.isRight && result.right).toEqual(expected);
  });
});

describe('CashInRemoteRepo', () => {
  // Starts the call without waiting for it. Await `result` before reading `sent`, because
  // `execute` waits for the token before it posts.
  const cashIn = (answer: Answer) => {
    const scripted = scriptedHttp({ '/cashins/momo': answer });
    return {
      result: new CashInRemoteRepo(scripted.http).execute(1500.75, 'cur-kes', '+254722000999', '24681'),
      sent: scripted.sent,
    };
  };
  const pending = transactionData({ type: 'cashin', transactionstatus: 'pending' });

  it('posts the typed amount as a JSON number, the id, the PIN and the number, in that order', async () => {
    const { result, sent } = cashIn(reply(200, { data: pending }));
    expect((await result).kind).toBe('completed');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      method: 'POST',
      url: `${config.newerApiBase}/coreservice/transactions/cashins/momo`,
      headers,
    });
    // Compared as text because an object comparison ignores the order of keys and this one must
    // not. It also shows that 1500.75 goes out unquoted while the PIN stays a string.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      '{"currencyid":"cur-kes","amount":1500.75,"password":"24681","phone":"+254722000999"}',
    );
  });

  it.each<[string, unknown, string | undefined]>([
    ['no link', pending, undefined],
    ['a null link', { ...pending, link: null }, undefined],
    ['a link', { ...pending, link: 'https://pay.example/abc' }, 'https://pay.example/abc'],
  ])('completes with %s', async (_name, data, link) => {
    const outcome = await cashIn(reply(200, { data })).result;
    // An outcome of another kind would make this false rather than undefined, so the rows that
    // expect no link cannot pass by accident.
    expect(outcome.kind === 'completed' && outcome.value.link).toBe(link);
    expect(outcome.kind === 'completed' && outcome.value.transaction.transactionstatus).toBe('pending');
  });

  // Both the status and the completeness of the body decide the kind. INVALID_AMOUNT is a refusal
  // with a 400 but unknown with a 500, and the same broken JSON is a refusal when it arrived whole
  // but unknown when it was cut off.
  it.each<[string, Answer, string, ApiError?, string?]>([
    // The back end took it, but we cannot tell what it made of it.
    ['an unreadable success', reply(200, { data: { id: 'txn-1' } }), 'accepted'],
    ['a link that is no text', reply(200, { data: { ...pending, link: 42 } }), 'accepted'],
    ['a complete success that is not JSON', reply(200, '<html>Done</html>'), 'accepted'],
    ['a 500', reply(500, { message: 'INVALID_AMOUNT' }), 'unknown'],
    ['a cut-off body', cutOff(400, '{"message":"INVA'), 'unknown'],
    // Refused whole: nothing was done, though the answer names no code.
    ['a complete refusal that is not JSON', reply(400, '{"message":"INVA'), 'refused', ApiError.serverError],
    ['no answer', new TypeError('Failed to fetch'), 'unknown'],
    ['a refused amount', reply(400, { message: 'INVALID_AMOUNT' }), 'refused', ApiError.invalidAmount],
    [
      'a validation failure: the first text only',
      reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'first' }, { msg: 'second' }] }),
      'refused',
      ApiError.validationErrors,
      'first',
    ],
    [
      'a validation failure without its text',
      reply(422, { message: 'VALIDATION_ERRORS', data: [] }),
      'refused',
      ApiError.validationErrors,
      undefined,
    ],
    ['DATA_NOT_FOUND', reply(404, { message: 'DATA_NOT_FOUND' }), 'refused', ApiError.userNotFound],
  ])('%s', async (_name, answer, kind, error, message) => {
    const outcome = await cashIn(answer).result;
    expect(outcome.kind).toBe(kind);
    // Only a refusal carries a failure. Rows that leave out the message expect it to be undefined,
    // so a server text given for another code would fail here.
    if (outcome.kind === 'refused') {
      expect(outcome.failure.error).toBe(error);
      expect(outcome.failure.message).toBe(message);
    }
  });
});
