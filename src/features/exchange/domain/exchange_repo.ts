import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type {
  TransactionRequestCompleted,
  TransactionRequestError,
} from '../../transactions/domain/transaction_request';

export {
  /** The back end took the exchange; `transaction` is undefined when its answer could not be read. */
  TransactionRequestCompleted as ExchangeCompleted,
  /** The exchange was not carried out, or nobody can tell (`outcomeUnknown`). */
  TransactionRequestError as ExchangeError,
} from '../../transactions/domain/transaction_request';

export interface ExchangeArgs {
  amount: number;
  fromCurrencyId: string;
  password: string;
  toCurrencyId: string;
}

export interface ExchangeRepo {
  execute(args: ExchangeArgs): Promise<Either<TransactionRequestError, TransactionRequestCompleted>>;
}

export const ExchangeRepo = token<ExchangeRepo>('ExchangeRepo');
