import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { commonRefusalTextsWithout } from '../../../core/money/refusal_texts';
import { SingleRunBloc } from '../../../core/state/single_run_bloc';
import { tr } from '../../../i18n/i18n';
import { type CashInCompleted, CashInRepo } from '../domain/cash_in_repo';

export abstract class CashInState {}

export class CashInInitial extends CashInState {}

export class CashInLoading extends CashInState {}

export class CompletedCashIn extends CashInState {
  constructor(readonly result: CashInCompleted) {
    super();
  }
}

export class CashInFailure extends CashInState {
  constructor(
    readonly message: string,
    readonly apiError: ApiError,
  ) {
    super();
  }
}

/** The back end took the cash in, but its answer could not be read. */
export class CashInAccepted extends CashInState {}

/** No usable answer: the cash in may have been made. Never a failure that invites paying again. */
export class CashInOutcomeUnknown extends CashInState {}

const fallback = /* l10n */ 'Some error occurred while cashing in';

const texts: Partial<Record<ApiError, string>> = {
  ...commonRefusalTextsWithout(ApiError.liteUserUpgrade, ApiError.insufficientBalance),
  [ApiError.invalidAmount]: /* l10n */ 'Amount is either greater or less than the cash in limits',
  [ApiError.liteWalletBalanceExceeded]:
    /* l10n */ 'Your wallet balance will exceed the maximum limit after this cash in. Please upgrade your wallet.',
  [ApiError.walletCurrencyNotExists]:
    /* l10n */ 'The currency you are trying to cash in with does not exist in your wallet.',
};

/** The text of a refused cash in; the server's own text only for a validation failure. */
export function cashInFailureMessage(apiError: ApiError, serverText: string | undefined): string {
  // A validation failure without its text still needs one.
  if (apiError === ApiError.validationErrors) return serverText ?? tr(fallback);
  return tr(texts[apiError] ?? fallback);
}

/** Posts one cash in per confirmation (see `SingleRunBloc`). */
export class CashInBloc extends SingleRunBloc<CashInState> {
  private readonly repo = sl.get(CashInRepo);

  constructor() {
    super(new CashInInitial());
  }

  readonly execute = (
    amount: number,
    currencyId: string,
    phone: string,
    pin: string,
  ): Promise<CashInState | undefined> =>
    this.runOnce(new CashInLoading(), async () => {
      try {
        const outcome = await this.repo.execute(amount, currencyId, phone, pin);
        switch (outcome.kind) {
          case 'completed':
            return new CompletedCashIn(outcome.value);
          case 'refused':
            return new CashInFailure(
              cashInFailureMessage(outcome.failure.error, outcome.failure.message),
              outcome.failure.error,
            );
          case 'accepted':
            return new CashInAccepted();
          default:
            return new CashInOutcomeUnknown();
        }
      } catch {
        return new CashInOutcomeUnknown();
      }
    });
}
