/*
 * Checks the three wallet repositories against scripted HTTP answers: what each one sends, and
 * which ApiError each kind of bad answer turns into. scriptedHttp gives a helper plus a record of
 * the requests sent, so both sides can be compared exactly. The repositories do not share one
 * failure rule, which is why each has its own table. The token comes from the in-memory store that
 * is filled before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { ApiError } from '../../../core/errors/api_error';
import type { HttpResponse } from '../../../core/http/http_helper';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import { reply, scriptedHttp } from '../../../test/scripted_http';
import { FetchCurrenciesRemoteRepo } from '../../currency_management/data/fetch_currencies_remote_repo';
import { FetchUserBalancesRemoteRepo } from '../../home/data/fetch_user_balances_remote_repo';
import { FetchTransactionsRemoteRepo } from './fetch_transactions_remote_repo';
import { currencyData, transactionData, without } from './transaction_test_data';

/**
 * Must match the token put into the store below, since the repositories pass it on unchanged.
 */
const headers = { Authorization: 'Bearer a.b.c', 'Content-Type': 'application/json' };
const balance = { balance: 1250.75, currency: currencyData(), createdAt: '2025-01-10T00:00:00.000Z' };
const userNotFound = reply(404, { message: 'USER_NOT_FOUND' });
/**
 * The kind of error fetch rejects with when no connection can be made; it stands for a request
 * that got no answer at all.
 */
const noConnection = new TypeError('Failed to fetch');

beforeEach(() => {
  // Clears what an earlier test registered. HttpHelper is left unregistered, so a test has to
  // supply one itself.
  sl.reset();
  logger.setSilent(true);
  const tokens = new MemorySecureTokenStore();
  tokens.value = 'Bearer a.b.c';
  sl.registerSingleton(SecureTokenStore, tokens);
});

describe('FetchUserBalancesRemoteRepo', () => {
  it('asks for the wallets with fiat codes and the stored token, and keeps the order', async () => {
    // Two balances that differ only in amount, so the order of the result can be told from the
    // numbers.
    const { http, sent } = scriptedHttp({
      '/keyservice/wallets': reply(200, { data: [balance, { ...balance, balance: 5 }] }),
    });
    const result = await new FetchUserBalancesRemoteRepo(http).execute();
    expect(result.isRight && result.right.map((b) => b.balance)).toEqual([1250.75, 5]);
    // Comparing the whole record also proves that exactly one request went out.
    expect(sent).toEqual([
      {
        method: 'GET',
        url: `${config.newerApiBase}/keyservice/wallets`,
        headers,
        params: { fiatcode: 'true' },
      },
    ]);
    // toEqual ignores the order of keys, so the order of the headers is checked separately.
    expect(Object.keys(sent[0]?.headers ?? {})).toEqual(['Authorization', 'Content-Type']);
  });

  it('reads an empty wallet as an empty list', async () => {
    const result = await new FetchUserBalancesRemoteRepo(
      scriptedHttp({ '/wallets': reply(200, { data: [] }) }).http,
    ).execute();
    expect(result.isRight && result.right).toEqual([]);
  });

  // A non-2xx status ends as unknown whatever its body says, while an unreadable 200 or a lost
  // connection ends as serverError.
  it.each<[string, HttpResponse | Error, ApiError]>([
    // The failure body is never read: a known code, a validation failure or junk are all `unknown`.
    ['a 404 USER_NOT_FOUND', userNotFound, ApiError.unknown],
    [
      'a 422 validation failure',
      reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'x' }] }),
      ApiError.unknown,
    ],
    ['a 502 that is no JSON', reply(502, '<html>Bad gateway</html>'), ApiError.unknown],
    ['a 200 that is no JSON', reply(200, 'ok'), ApiError.serverError],
    ['a 200 whose data is an object', reply(200, { data: { balances: [balance] } }), ApiError.serverError],
    [
      'a 200 with one unreadable balance',
      reply(200, { data: [balance, { ...balance, balance: '1' }] }),
      ApiError.serverError,
    ],
    ['no connection', noConnection, ApiError.serverError],
  ])('%s fails with %s', async (_name, answer, error) => {
    // A shortened path is enough as the script's key, as the full path in the first test shows by
    // contrast.
    const result = await new FetchUserBalancesRemoteRepo(scriptedHttp({ '/wallets': answer }).http).execute();
    // A success would make this false, which matches no ApiError, so the row fails instead of
    // passing silently.
    expect(result.isLeft && result.left.apiError).toBe(error);
  });
});

describe('FetchCurrenciesRemoteRepo', () => {
  it('asks for the catalogue with no query, through the locator helper of the moment', async () => {
    const { http, sent } = scriptedHttp({
      '/currenciesservice/currencies': reply(200, { data: [currencyData()] }),
    });
    // Built while the locator holds no HttpHelper. The call works only because the repo looks the
    // helper up when it executes, which lets a later registration take effect.
    const repo = new FetchCurrenciesRemoteRepo();
    sl.registerSingleton(HttpHelper, http);
    const result = await repo.execute();
    expect(result.isRight && result.right.map((c) => c.fiatcode)).toEqual(['USD']);
    // No params entry is expected: unlike the wallets request, this one carries no query.
    expect(sent).toEqual([
      { method: 'GET', url: `${config.newerApiBase}/currenciesservice/currencies`, headers },
    ]);
    expect(Object.keys(sent[0]?.headers ?? {})).toEqual(['Authorization', 'Content-Type']);
  });

  // Here the failure body does count: a known code gives its own error and an unfamiliar one gives
  // unknown, while a body without a usable message falls back to serverError.
  it.each<[string, HttpResponse | Error, ApiError]>([
    ['a 404 USER_NOT_FOUND', userNotFound, ApiError.userNotFound],
    ['a code it does not know', reply(400, { message: 'NOPE' }), ApiError.unknown],
    ['a failure body without a message', reply(500, { status: false }), ApiError.serverError],
    ['a failure body that is a list', reply(400, '[]'), ApiError.serverError],
    ['a 200 whose data is an object', reply(200, { data: { id: 'cur-usd' } }), ApiError.serverError],
    [
      'a 200 with one currency without a name',
      reply(200, { data: [without(currencyData(), 'name')] }),
      ApiError.serverError,
    ],
    ['no connection', noConnection, ApiError.serverError],
  ])('%s fails with %s', async (_name, answer, error) => {
    // The helper is handed in directly, so these rows do not depend on the locator.
    const result = await new FetchCurrenciesRemoteRepo(
      scriptedHttp({ '/currencies': answer }).http,
    ).execute();
    expect(result.isLeft && result.left.apiError).toBe(error);
  });
});

describe('FetchTransactionsRemoteRepo', () => {
  it('asks for one page of fifty, page first, and maps it in order', async () => {
    // The ids run against the alphabet, so a mapper that sorted them would be caught.
    const page = [transactionData({ id: 'b' }), transactionData({ id: 'a' })];
    const { http, sent } = scriptedHttp({
      '/coreservice/transactions': reply(200, { data: { transactions: page } }),
    });
    const result = await new FetchTransactionsRemoteRepo(http).execute(2);
    expect(result.isRight && result.right.map((t) => t.id)).toEqual(['b', 'a']);
    // The page goes out as the number it was given, but the limit goes out as text.
    expect(sent).toEqual([
      {
        method: 'GET',
        url: `${config.newerApiBase}/coreservice/transactions`,
        headers,
        params: { page: 2, limit: '50' },
      },
    ]);
    // Guards the order of the query keys, which the comparison above does not see.
    expect(Object.keys(sent[0]?.params ?? {})).toEqual(['page', 'limit']);
  });

  // The same 422 that the balances repository reports as unknown is told apart here as
  // validationErrors. The 200 rows show that the list must sit under "transactions" inside "data",
  // and that one transaction without its fee fails the page even though its neighbour is fine.
  it.each<[string, HttpResponse | Error, ApiError]>([
    [
      'a validation failure',
      reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'page' }] }),
      ApiError.validationErrors,
    ],
    ['a 404 DATA_NOT_FOUND', reply(404, { message: 'DATA_NOT_FOUND' }), ApiError.userNotFound],
    ['a 500 that is no JSON', reply(500, 'Internal error'), ApiError.serverError],
    ['a 200 whose data is the list itself', reply(200, { data: [transactionData()] }), ApiError.serverError],
    ['a 200 without transactions', reply(200, { data: {} }), ApiError.serverError],
    [
      'one transaction without a fee',
      reply(200, {
        data: { transactions: [transactionData(), without(transactionData({ id: 'x' }), 'feeamount')] },
      }),
      ApiError.serverError,
    ],
    ['a body cut off', reply(200, '{"data": {"transactions": ['), ApiError.serverError],
    ['no connection', noConnection, ApiError.serverError],
  ])('%s fails with %s', async (_name, answer, error) => {
    // Page 0 is the first page; the number has no effect on these answers, which are scripted by
    // path.
    const result = await new FetchTransactionsRemoteRepo(
      scriptedHttp({ '/transactions': answer }).http,
    ).execute(0);
    expect(result.isLeft && result.left.apiError).toBe(error);
  });
});
