import { ApiError } from '../../core/errors/api_error';
import { sl } from '../../core/ioc/locator';
import { deferredRepo } from '../../core/lazy/deferred_instance';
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
      deferredRepo(
        fetchRates,
        (m) => new m.FetchExchangeRatesRemoteRepo(),
        () => left(new FetchExchangeRatesError()),
      ),
    );
    sl.registerFactory(ExchangeRepo, () =>
      deferredRepo(
        exchange,
        (m) => new m.ExchangeRemoteRepo(),
        // Nothing was sent, so nothing can have moved: a plain failure.
        () => left(new ExchangeError(ApiError.serverError)),
      ),
    );
  },
};
