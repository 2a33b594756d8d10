import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type {
  TransactionRequestCompleted,
  TransactionRequestError,
} from '../../transactions/domain/transaction_request';

export {
  /** The back end took the transfer; `transaction` is undefined when its answer could not be read. */
  TransactionRequestCompleted as SendMoneyCompleted,
  /** The transfer was refused, or nobody can tell (`outcomeUnknown`). */
  TransactionRequestError as SendMoneyError,
} from '../../transactions/domain/transaction_request';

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
  execute(args: SendMoneyArgs): Promise<Either<TransactionRequestError, TransactionRequestCompleted>>;
}

export const SendMoneyRepo = token<SendMoneyRepo>('SendMoneyRepo');
