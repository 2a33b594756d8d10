import { ApiError } from '../../../core/errors/api_error';
import type { Either } from '../../../core/result';
import { Bloc } from '../../../core/state/bloc';
import { tr } from '../../../i18n/i18n';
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

/** The refusals a wallet-to-wallet operation shares, whichever way the money goes. */
export const walletRefusalTexts: Partial<Record<ApiError, string>> = {
  [ApiError.duplicateTransaction]:
    /* l10n */ 'Duplicated transaction, please wait for the previous transaction to complete before trying again.',
  [ApiError.liteTransactionLimitExceeded]:
    /* l10n */ 'You have exceeded the maximum transaction volume allowed for your wallet. Please upgrade your wallet.',
  [ApiError.invalidCredentials]: /* l10n */ 'Incorrect PIN used, please enter the correct PIN and try again',
  [ApiError.liteUserUpgrade]:
    /* l10n */ 'You are not allowed to perform multi currency transactions. Please upgrade your wallet.',
  [ApiError.walletCurrencyNotExists]:
    /* l10n */ 'The currency you are trying to send from does not exist in your wallet.',
  [ApiError.liteRuleLimitExceeded]:
    /* l10n */ 'The amount you requested is greater than the maximum limit for a Lite Wallet. Please upgrade your wallet.',
  [ApiError.insufficientBalance]:
    /* l10n */ 'Insufficient balance in your wallet to complete this transaction.',
};

/**
 * The text of a refused request by its table. A validation refusal shows the server's own text,
 * untranslated; one that came without a text gets the general one, so the bar is never empty.
 */
export function refusalText(
  texts: Partial<Record<ApiError, string>>,
  fallback: string,
  error: ApiError,
  message?: string,
): string {
  if (error === ApiError.validationErrors)
    return message !== undefined && message !== '' ? message : tr(fallback);
  return tr(texts[error] ?? fallback);
}

/** One request per confirmation: a second `execute` while one runs is dropped. */
export class TransactionRequestBloc<A> extends Bloc<TransactionRequestState> {
  constructor(
    private readonly send: (args: A) => Promise<Either<TransactionRequestError, TransactionRequestCompleted>>,
    private readonly failureText: (error: ApiError, message?: string) => string,
  ) {
    super(new TransactionRequestInitial());
  }

  readonly execute = async (args: A): Promise<void> => {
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
    this.emit(
      outcomeUnknown
        ? new TransactionRequestOutcomeUnknown()
        : new TransactionRequestFailure(apiError, this.failureText(apiError, message)),
    );
  };
}
