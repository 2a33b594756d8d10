import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { commonRefusalTextsWithout, refusalText } from '../../../core/money/refusal_texts';
import { TransactionRequestBloc } from '../../transactions/presentation/transaction_request_bloc';
import { type ExchangeArgs, ExchangeRepo } from '../domain/exchange_repo';

export {
  CompletedTransactionRequest as CompletedExchange,
  /** The back end took the exchange, but its answer could not be read. */
  TransactionRequestAccepted as ExchangeAccepted,
  TransactionRequestFailure as ExchangeFailure,
  TransactionRequestInitial as ExchangeInitial,
  TransactionRequestLoading as ExchangeLoading,
  /** No complete answer: the exchange may or may not have happened. */
  TransactionRequestOutcomeUnknown as ExchangeOutcomeUnknown,
  TransactionRequestState as ExchangeState,
} from '../../transactions/presentation/transaction_request_bloc';

const fallback = /* l10n */ 'Something went wrong while processing your exchange. Please try again later.';

const texts: Partial<Record<ApiError, string>> = {
  ...commonRefusalTextsWithout(ApiError.invalidPhoneNumber),
  [ApiError.invalidAmount]: /* l10n */ 'Amount is either greater or less than the exchange limits',
};

/** The text of a refused exchange (see `refusalText`). */
export function exchangeErrorMessage(error: ApiError, message?: string): string {
  return refusalText(texts, fallback, error, message);
}

/** One exchange request per confirmation: a second `execute` while one runs is dropped. */
export class ExchangeBloc extends TransactionRequestBloc<ExchangeArgs> {
  constructor() {
    const repo = sl.get(ExchangeRepo);
    super((args) => repo.execute(args), exchangeErrorMessage);
  }
}
