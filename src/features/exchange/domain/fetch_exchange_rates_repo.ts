import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { ExchangeRate } from './exchange_rate';

/** The rates could not be had; every cause looks alike to the screens. */
export class FetchExchangeRatesError {}

export interface FetchExchangeRatesRepo {
  /** The service's current rates, in the order of the answer. */
  execute(): Promise<Either<FetchExchangeRatesError, ExchangeRate[]>>;
}

export const FetchExchangeRatesRepo = token<FetchExchangeRatesRepo>('FetchExchangeRatesRepo');
