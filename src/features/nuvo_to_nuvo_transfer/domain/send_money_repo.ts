import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { Transaction } from '../../transactions/domain/transaction';

/**
 * The transfer was refused, or nobody can tell. `outcomeUnknown` is true when no complete answer
 * came (no answer, a time-out, a cut body, a 5xx): the money may have moved.
 */
export class SendMoneyError {
  constructor(
    readonly apiError: ApiError,
    /** The server's validation text, for validation refusals that carry one. */
    readonly message?: string,
    readonly outcomeUnknown = false,
  ) {}
}

/** The back end took the transfer; `transaction` is undefined when its answer could not be read. */
export class SendMoneyCompleted {
  constructor(readonly transaction: Transaction | undefined) {}
}

export interface SendMoneyArgs {
  /** The amount to send, in the from-currency, as the confirmation showed it. */
  amount: number;
  description: string;
  fromCurrencyId: string;
  password: string;
  toCurrencyId: string;
  toCustomerId: string;
}

export interface SendMoneyRepo {
  execute(args: SendMoneyArgs): Promise<Either<SendMoneyError, SendMoneyCompleted>>;
}

export const SendMoneyRepo = token<SendMoneyRepo>('SendMoneyRepo');
