import { beforeEach, describe, expect, it } from 'vitest';
import { FetchCurrenciesRepo } from '../../features/currency_management/domain/fetch_currencies_repo';
import { FetchWalletBalancesRepo } from '../../features/home/domain/fetch_wallet_balances_repo';
import { FetchTransactionsRepo } from '../../features/transactions/domain/fetch_transactions_repo';
import { TransactionsInjector } from '../../features/transactions/transactions_injector';
import { reply, scriptedHttp } from '../../test/scripted_http';
import { ApiError } from '../errors/api_error';
import { HttpHelper } from '../http/http_helper';
import { CoreInjector } from '../injectors/core_injector';
import { logger } from '../logger';
import { MemorySecureTokenStore } from '../platform/secure_token_store/memory';
import { SecureTokenStore } from '../platform/secure_token_store/secure_token_store';
import { right } from '../result';
import { sl } from './locator';
import { onDemand } from './on_demand';

describe('onDemand', () => {
  beforeEach(() => logger.setSilent(true));

  it('turns code that cannot load into the failure value instead of throwing', async () => {
    const result = await onDemand(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      async () => right('never'),
      () => 'offline',
    );
    // For a right value the expression is `false`, which also fails the comparison, so a load
    // failure reported as success cannot slip through.
    expect(result.isLeft && result.left).toBe('offline');
  });
});

describe('the wallet registrations', () => {
  beforeEach(() => {
    sl.reset();
    const tokens = new MemorySecureTokenStore();
    tokens.value = 'Bearer a.b.c';
    sl.registerSingleton(SecureTokenStore, tokens);
  });

  it('reach the back end through the repositories they load', async () => {
    const { http, sent } = scriptedHttp({
      '/keyservice/wallets': reply(200, { data: [] }),
      '/currenciesservice/currencies': reply(404, { message: 'USER_NOT_FOUND' }),
      '/coreservice/transactions': reply(200, { data: { transactions: [] } }),
    });
    sl.registerSingleton(HttpHelper, http);
    CoreInjector.init();
    TransactionsInjector.init();
    const balances = await sl.get(FetchWalletBalancesRepo).execute();
    const currencies = await sl.get(FetchCurrenciesRepo).execute();
    const page = await sl.get(FetchTransactionsRepo).execute(3);
    expect(balances.isRight && balances.right).toEqual([]);
    // An error reply travels as a left value and not as a rejection, which is why the plain
    // `await` above does not throw.
    expect(currencies.isLeft && currencies.left.apiError).toBe(ApiError.userNotFound);
    expect(page.isRight && page.right).toEqual([]);
    // Awaiting the three calls one after another fixes the order this list relies on; started
    // together, their requests could arrive in another order.
    expect(sent.map((r) => r.params)).toEqual([{ fiatcode: 'true' }, undefined, { page: 3, limit: '50' }]);
  });
});
