/*
 * Runs both airtime repositories against scripted HTTP answers, checking the request that goes out
 * and the result that comes back. The shared setup resets the locator and stores a token; a test
 * then registers its own scripted HTTP helper before it executes a repository, because the helper
 * is looked up during the call. Fetching a rule gives a rule or a failure code, while buying gives
 * an outcome kind that tells whether the money may have moved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { ApiError } from '../../../core/errors/api_error';
import { HttpHelper, type HttpResponse } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import { type Answer, cutOff, reply, scriptedHttp } from '../../../test/scripted_http';
import { transactionData } from '../../transactions/data/transaction_test_data';
import { BuyAirtimeRemoteRepo } from './buy_airtime_remote_repo';
import { FetchAirtimeRuleRemoteRepo } from './fetch_airtime_rule_remote_repo';

/**
 * The stored token already holds "Bearer", and the repositories send it as it stands, so a prefix
 * added on either side would break these expectations.
 */
const headers = { Authorization: 'Bearer a.b.c', 'Content-Type': 'application/json' };
/**
 * The body is built as text because serializing an object would write 1.0 as 1 and lose the
 * spelling that the rule has to keep. An empty `element` gives an empty "amountpermethod" list.
 */
const ruleText = (element: string): HttpResponse => ({
  statusCode: 200,
  body: `{"data":{"fees":[{"value":0}],"amountpermethod":[${element}]}}`,
});

beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
  const tokens = new MemorySecureTokenStore();
  tokens.value = 'Bearer a.b.c';
  sl.registerSingleton(SecureTokenStore, tokens);
});

describe('FetchAirtimeRuleRemoteRepo', () => {
  it('asks for the currency one path segment long, whatever its id holds', async () => {
    const { http, sent } = scriptedHttp({ '/types/AIRTIME': ruleText('{"minamount":10,"maxamount":10000}') });
    sl.registerSingleton(HttpHelper, http);
    await new FetchAirtimeRuleRemoteRepo().execute('cur/../x?y');
    // The slashes become %2F and the question mark %3F. The dots stay, but without a bare slash
    // beside them ".." is no segment of its own, so the path keeps its shape.
    expect(sent).toEqual([
      {
        method: 'GET',
        url: `${config.newerApiBase}/integrationservice/paymentmethods/requirements/cur%2F..%2Fx%3Fy/types/AIRTIME`,
        headers,
      },
    ]);
  });

  // Text and number are checked apart because 1.0 and 1 are the same number: the second row must
  // print "1.0 - 50.0" and still compare as 1 and 50.
  it.each<[string, string, string, number, number]>([
    ['whole bounds', '{"minamount":10,"maxamount":5000}', '10 - 5000', 10, 5000],
    ['bounds written with a fraction', '{"minamount":1.0,"maxamount":50.0}', '1.0 - 50.0', 1, 50],
    ['real bounds', '{"minamount":99.99,"maxamount":50000.5}', '99.99 - 50000.5', 99.99, 50000.5],
  ])('keeps %s as they were written', async (_name, element, printed, min, max) => {
    sl.registerSingleton(HttpHelper, scriptedHttp({ '/types/AIRTIME': ruleText(element) }).http);
    const result = await new FetchAirtimeRuleRemoteRepo().execute('cur-eur');
    const rule = result.isRight ? result.right : undefined;
    expect(rule && `${rule.minText} - ${rule.maxText}`).toBe(printed);
    expect(rule && [rule.minamount, rule.maxamount]).toEqual([min, max]);
  });

  // Only a refused status with a text "message" yields a code of its own, here DATA_NOT_FOUND as
  // `userNotFound`. Unreadable bodies, bad bounds and a failed connection all end as
  // `serverError`, returned as a left and not thrown.
  it.each<[string, HttpResponse | Error, ApiError]>([
    ['an empty "amountpermethod"', ruleText(''), ApiError.serverError],
    ['a bound given as text', ruleText('{"minamount":"10","maxamount":100}'), ApiError.serverError],
    ['a missing bound', ruleText('{"minamount":10}'), ApiError.serverError],
    ['a body that is not JSON', reply(200, '<html>'), ApiError.serverError],
    ['no rule for the currency', reply(404, { message: 'DATA_NOT_FOUND' }), ApiError.userNotFound],
    ['a refusal without a text "message"', reply(400, { message: 7 }), ApiError.serverError],
    ['no connection', new TypeError('Failed to fetch'), ApiError.serverError],
  ])('fails on %s with %s', async (_name, answer, error) => {
    sl.registerSingleton(HttpHelper, scriptedHttp({ '/types/AIRTIME': answer }).http);
    const result = await new FetchAirtimeRuleRemoteRepo().execute('cur-kes');
    // An unexpected success makes the expression false, which equals no error code, so the test
    // fails then too.
    expect(result.isLeft && result.left.apiError).toBe(error);
  });
});

describe('BuyAirtimeRemoteRepo', () => {
  const request = { amount: 1234.5, currencyId: 'cur-kes', phoneNumber: '+254712345678', pin: '24681' };

  it('posts the four keys in order and reads the transaction', async () => {
    const { http, sent } = scriptedHttp({
      '/coreservice/transactions/airtime': reply(201, { data: transactionData({ type: 'airtime' }) }),
    });
    sl.registerSingleton(HttpHelper, http);
    const outcome = await new BuyAirtimeRemoteRepo().execute(request);
    expect(outcome.kind === 'completed' && outcome.value.type).toBe('airtime');
    expect(sent[0]?.url).toBe(`${config.newerApiBase}/coreservice/transactions/airtime`);
    expect(sent[0]?.headers).toEqual(headers);
    // Compared as text because `toEqual` ignores the order of keys.
    expect(JSON.stringify(sent[0]?.body)).toBe(
      '{"currencyid":"cur-kes","amount":1234.5,"password":"24681","phone":"+254712345678"}',
    );
  });

  // Status and completeness decide before the message does. INSUFFICIENT_BALANCE is a refusal with
  // a 400 but leaves the outcome unknown with a 502, and the same broken JSON counts as accepted
  // when the 201 arrived whole but as unknown when it was cut off.
  it.each<[string, Answer, string]>([
    // The back end took it: the money moved although its answer cannot be shown.
    ['a 201 whose "data" cannot be read', reply(201, { data: { id: 1 } }), 'accepted'],
    ['a complete 201 that is not JSON', reply(201, '{"data":{"id":"t'), 'accepted'],
    ['no answer', new TypeError('Failed to fetch'), 'unknown'],
    ['a 502', reply(502, { message: 'INSUFFICIENT_BALANCE' }), 'unknown'],
    ['a body cut off on its way', cutOff(201, '{"data":{"id":"t'), 'unknown'],
    ['a refusal', reply(400, { message: 'INSUFFICIENT_BALANCE' }), 'refused'],
  ])('sorts %s as %s', async (_name, answer, kind) => {
    sl.registerSingleton(HttpHelper, scriptedHttp({ '/airtime': answer }).http);
    expect((await new BuyAirtimeRemoteRepo().execute(request)).kind).toBe(kind);
  });

  it('carries the validation text of a refused body', async () => {
    sl.registerSingleton(
      HttpHelper,
      scriptedHttp({
        '/airtime': reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'phone is required' }] }),
      }).http,
    );
    const outcome = await new BuyAirtimeRemoteRepo().execute(request);
    // The text comes from the "msg" of the entry in "data", not from the code in "message".
    // `outcomeUnknown` is false because a 422 is a definite refusal.
    expect(outcome.kind === 'refused' && outcome.failure).toEqual({
      error: ApiError.validationErrors,
      message: 'phone is required',
      outcomeUnknown: false,
    });
  });
});
