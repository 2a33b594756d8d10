import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { tr } from '../../../i18n/i18n';
import type { Transaction } from '../../transactions/domain/transaction';
import { ExchangeRepo } from '../domain/exchange_repo';

export abstract class ExchangeState {}

export class ExchangeInitial extends ExchangeState {}

export class ExchangeLoading extends ExchangeState {}

export class CompletedExchange extends ExchangeState {
  constructor(readonly transaction: Transaction) {
    super();
  }
}

/** The back end took the exchange, but its answer could not be read. */
export class ExchangeAccepted extends ExchangeState {}

/** No complete answer: the exchange may or may not have happened. */
export class ExchangeOutcomeUnknown extends ExchangeState {}

export class ExchangeFailure extends ExchangeState {
  constructor(
    readonly apiError: ApiError,
    readonly message: string,
  ) {
    super();
  }
}

const fallback = /* l10n */ 'Something went wrong while processing your exchange. Please try again later.';

const texts: Partial<Record<ApiError, string>> = {
  [ApiError.invalidAmount]: /* l10n */ 'Amount is either greater or less than the exchange limits',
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
 * The text of a refused exchange. A validation refusal shows the server's own text, untranslated;
 * one that came without a text gets the general one, so the bar is never empty.
 */
export function exchangeErrorMessage(error: ApiError, message?: string): string {
  if (error === ApiError.validationErrors)
    return message !== undefined && message !== '' ? message : tr(fallback);
  return tr(texts[error] ?? fallback);
}

/** One exchange request per confirmation: a second `execute` while one runs is dropped. */
export class ExchangeBloc extends Bloc<ExchangeState> {
  private readonly repo = sl.get(ExchangeRepo);

  constructor() {
    super(new ExchangeInitial());
  }

  readonly execute = async (args: {
    amount: number;
    fromCurrencyId: string;
    password: string;
    toCurrencyId: string;
  }): Promise<void> => {
    if (this.state instanceof ExchangeLoading) return;
    this.emit(new ExchangeLoading());
    const result = await this.repo.execute(args);
    if (result.isRight) {
      const { transaction } = result.right;
      this.emit(transaction ? new CompletedExchange(transaction) : new ExchangeAccepted());
      return;
    }
    const { apiError, message, outcomeUnknown } = result.left;
    this.emit(
      outcomeUnknown
        ? new ExchangeOutcomeUnknown()
        : new ExchangeFailure(apiError, exchangeErrorMessage(apiError, message)),
    );
  };
}
