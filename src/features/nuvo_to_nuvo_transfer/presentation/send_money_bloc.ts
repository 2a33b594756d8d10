import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { tr } from '../../../i18n/i18n';
import type { Transaction } from '../../transactions/domain/transaction';
import { type SendMoneyArgs, SendMoneyRepo } from '../domain/send_money_repo';

export abstract class SendMoneyState {}

export class SendMoneyInitial extends SendMoneyState {}

export class SendMoneyLoading extends SendMoneyState {}

export class CompletedSendMoney extends SendMoneyState {
  constructor(readonly transaction: Transaction) {
    super();
  }
}

/** The back end took the transfer, but its answer could not be read. */
export class SendMoneyAccepted extends SendMoneyState {}

/** No complete answer: the transfer may or may not have happened. */
export class SendMoneyOutcomeUnknown extends SendMoneyState {}

export class SendMoneyFailure extends SendMoneyState {
  constructor(
    readonly apiError: ApiError,
    readonly message: string,
  ) {
    super();
  }
}

const fallback = /* l10n */ 'Some error occurred while transferring.';

const texts: Partial<Record<ApiError, string>> = {
  [ApiError.invalidAmount]: /* l10n */ 'Amount is either greater or less than the transfer limits',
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
  [ApiError.receiverLiteWalletBalanceExceeded]:
    /* l10n */ "Receiver's wallet balance will exceed the maximum limit after this cash in.",
};

/**
 * The text of a refused transfer. A validation refusal shows the server's own text, untranslated;
 * one that came without a text gets the general one, so the bar is never empty.
 */
export function sendMoneyErrorMessage(error: ApiError, message?: string): string {
  if (error === ApiError.validationErrors) {
    return message !== undefined && message !== '' ? message : tr(fallback);
  }
  return tr(texts[error] ?? fallback);
}

/** One transfer request per confirmation: a second `execute` while one runs is dropped. */
export class SendMoneyBloc extends Bloc<SendMoneyState> {
  private readonly repo = sl.get(SendMoneyRepo);

  constructor() {
    super(new SendMoneyInitial());
  }

  readonly execute = async (args: SendMoneyArgs): Promise<void> => {
    if (this.state instanceof SendMoneyLoading) return;
    this.emit(new SendMoneyLoading());
    const result = await this.repo.execute(args);
    if (result.isRight) {
      const { transaction } = result.right;
      this.emit(transaction ? new CompletedSendMoney(transaction) : new SendMoneyAccepted());
      return;
    }
    const { apiError, message, outcomeUnknown } = result.left;
    this.emit(
      outcomeUnknown
        ? new SendMoneyOutcomeUnknown()
        : new SendMoneyFailure(apiError, sendMoneyErrorMessage(apiError, message)),
    );
  };
}
