import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { Currency } from './currency';

/** Why the currency catalogue could not be loaded. */
export class FetchCurrenciesFailure {
  constructor(readonly apiError: ApiError) {}
}

/** The currencies the service offers, in the order of the answer. */
export interface FetchCurrenciesRepo {
  execute(): Promise<Either<FetchCurrenciesFailure, Currency[]>>;
}

export const FetchCurrenciesRepo = token<FetchCurrenciesRepo>('FetchCurrenciesRepo');
