import { sl } from '../../core/ioc/locator';
import { ExchangeRemoteRepo } from './data/exchange_remote_repo';
import { FetchExchangeRatesRemoteRepo } from './data/fetch_exchange_rates_remote_repo';
import { ExchangeRepo } from './domain/exchange_repo';
import { FetchExchangeRatesRepo } from './domain/fetch_exchange_rates_repo';

/** Registrations of this feature, made at start while its flags are on. */
export const ExchangeInjector = {
  init(): void {
    sl.registerFactory(FetchExchangeRatesRepo, () => new FetchExchangeRatesRemoteRepo());
    sl.registerFactory(ExchangeRepo, () => new ExchangeRemoteRepo());
  },
};
