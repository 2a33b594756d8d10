import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { commonRefusalTextsWithout, refusalText } from '../../../core/money/refusal_texts';
import { TransactionRequestBloc } from '../../transactions/presentation/transaction_request_bloc';
import { type SendMoneyArgs, SendMoneyRepo } from '../domain/send_money_repo';

export {
  CompletedTransactionRequest as CompletedSendMoney,
  /** The back end took the transfer, but its answer could not be read. */
  TransactionRequestAccepted as SendMoneyAccepted,
  TransactionRequestFailure as SendMoneyFailure,
  TransactionRequestInitial as SendMoneyInitial,
  TransactionRequestLoading as SendMoneyLoading,
  /** No complete answer: the transfer may or may not have happened. */
  TransactionRequestOutcomeUnknown as SendMoneyOutcomeUnknown,
  TransactionRequestState as SendMoneyState,
} from '../../transactions/presentation/transaction_request_bloc';

const fallback = /* l10n */ 'Some error occurred while transferring.';

const texts: Partial<Record<ApiError, string>> = {
  ...commonRefusalTextsWithout(ApiError.invalidPhoneNumber),
  [ApiError.invalidAmount]: /* l10n */ 'Amount is either greater or less than the transfer limits',
  [ApiError.receiverLiteWalletBalanceExceeded]:
    /* l10n */ "Receiver's wallet balance will exceed the maximum limit after this cash in.",
};

/** The text of a refused transfer (see `refusalText`). */
export function sendMoneyErrorMessage(error: ApiError, message?: string): string {
  return refusalText(texts, fallback, error, message);
}

/** One transfer request per confirmation: a second `execute` while one runs is dropped. */
export class SendMoneyBloc extends TransactionRequestBloc<SendMoneyArgs> {
  constructor() {
    const repo = sl.get(SendMoneyRepo);
    super((args) => repo.execute(args), sendMoneyErrorMessage);
  }
}
