/*
 * Runs one transaction request at a time and reports its course as states. `execute` passes its
 * arguments to the injected `send` and turns the result into one final state: a transaction, an
 * accepted request without one, an unknown outcome, or a failure with its text. The current state
 * also serves as the lock, so no separate flag is kept.
 */
import type { ApiError } from '../../../core/errors/api_error';
import type { Either } from '../../../core/result';
import { Bloc } from '../../../core/state/bloc';
import type { Transaction } from '../domain/transaction';
import type { TransactionRequestCompleted, TransactionRequestError } from '../domain/transaction_request';

export abstract class TransactionRequestState {}

export class TransactionRequestInitial extends TransactionRequestState {}

export class TransactionRequestLoading extends TransactionRequestState {}

export class CompletedTransactionRequest extends TransactionRequestState {
  constructor(readonly transaction: Transaction) {
    super();
  }
}

/** The back end took the request, but its answer could not be read. */
export class TransactionRequestAccepted extends TransactionRequestState {}

/** No complete answer: the money may or may not have moved. */
export class TransactionRequestOutcomeUnknown extends TransactionRequestState {}

export class TransactionRequestFailure extends TransactionRequestState {
  constructor(
    readonly apiError: ApiError,
    readonly message: string,
  ) {
    super();
  }
}

/** One request per confirmation: a second `execute` while one runs is dropped. */
export class TransactionRequestBloc<A> extends Bloc<TransactionRequestState> {
  constructor(
    private readonly send: (args: A) => Promise<Either<TransactionRequestError, TransactionRequestCompleted>>,
    private readonly failureText: (error: ApiError, message?: string) => string,
  ) {
    super(new TransactionRequestInitial());
  }

  /**
   * An arrow property keeps `this` bound when the function is handed on as a callback.
   */
  readonly execute = async (args: A): Promise<void> => {
    // The check and the emit below run before the first await, so a second tap already finds the
    // loading state. Any other state, a failure included, lets a new request start.
    if (this.state instanceof TransactionRequestLoading) return;
    this.emit(new TransactionRequestLoading());
    const result = await this.send(args);
    if (result.isRight) {
      const { transaction } = result.right;
      this.emit(
        transaction ? new CompletedTransactionRequest(transaction) : new TransactionRequestAccepted(),
      );
      return;
    }
    const { apiError, message, outcomeUnknown } = result.left;
    // The unknown outcome is tested first, so it isn't presented as a failure that invites sending
    // the money again.
    this.emit(
      outcomeUnknown
        ? new TransactionRequestOutcomeUnknown()
        : new TransactionRequestFailure(apiError, this.failureText(apiError, message)),
    );
  };
}
