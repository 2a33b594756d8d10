import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { Transaction } from '../../transactions/domain/transaction';

/**
 * The exchange was not carried out, or nobody can tell. `outcomeUnknown` is true when no complete
 * answer came (no answer, a time-out, a cut body, a 5xx): the money may have moved.
 */
export class ExchangeError {
  constructor(
    readonly apiError: ApiError,
    readonly message?: string,
    readonly outcomeUnknown = false,
  ) {}
}

/**
 * The back end took the exchange. `transaction` is undefined when its answer could not be read: the
 * exchange happened, but the app cannot show it.
 */
export class ExchangeCompleted {
  constructor(readonly transaction: Transaction | undefined) {}
}

export interface ExchangeRepo {
  execute(args: {
    amount: number;
    fromCurrencyId: string;
    password: string;
    toCurrencyId: string;
  }): Promise<Either<ExchangeError, ExchangeCompleted>>;
}

export const ExchangeRepo = token<ExchangeRepo>('ExchangeRepo');
