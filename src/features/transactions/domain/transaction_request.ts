import type { ApiError } from '../../../core/errors/api_error';
import type { Transaction } from './transaction';

/**
 * A request that should have made one transaction was refused, or nobody can tell. `outcomeUnknown`
 * is true when no complete answer came (no answer, a time-out, a cut body, a 5xx): the money may
 * have moved.
 */
export class TransactionRequestError {
  constructor(
    readonly apiError: ApiError,
    /** The server's validation text, for validation refusals that carry one. */
    readonly message?: string,
    readonly outcomeUnknown = false,
  ) {}
}

/**
 * The back end took the request. `transaction` is undefined when its answer could not be read: the
 * money moved, but the app cannot show it.
 */
export class TransactionRequestCompleted {
  constructor(readonly transaction: Transaction | undefined) {}
}
