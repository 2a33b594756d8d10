import { ApiError } from '../../core/errors/api_error';
import { sl } from '../../core/ioc/locator';
import { deferredFrom } from '../../core/lazy/deferred_instance';
import { left } from '../../core/result';
import { ExchangeError, ExchangeRepo } from './domain/exchange_repo';
import { FetchExchangeRatesError, FetchExchangeRatesRepo } from './domain/fetch_exchange_rates_repo';

// The requests load with the exchange screens, not with the first screen.
const fetchRates = () => import('./data/fetch_exchange_rates_remote_repo');
const exchange = () => import('./data/exchange_remote_repo');

/** Registrations of this feature, made at start while its flags are on. */
export const ExchangeInjector = {
  init(): void {
    sl.registerFactory(FetchExchangeRatesRepo, () =>
      deferredFrom(fetchRates, (m) => new m.FetchExchangeRatesRemoteRepo(), {
        execute: () => left(new FetchExchangeRatesError()),
      }),
    );
    sl.registerFactory(ExchangeRepo, () =>
      deferredFrom(exchange, (m) => new m.ExchangeRemoteRepo(), {
        // Nothing was sent, so nothing can have moved: a plain failure.
        execute: () => left(new ExchangeError(ApiError.serverError)),
      }),
    );
  },
};
