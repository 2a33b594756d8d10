import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { commonRefusalTextsWithout } from '../../../core/money/refusal_texts';
import { SingleRunBloc } from '../../../core/state/single_run_bloc';
import { tr } from '../../../i18n/i18n';
import type { Transaction } from '../../transactions/domain/transaction';
import { CashOutAccepted, CashOutRepo } from '../domain/cash_out_repo';
import type { CashOutStatus } from '../domain/cash_out_status';

export abstract class CashOutState {}

export class CashOutInitialState extends CashOutState {}

export class CashOutLoadingState extends CashOutState {}

export class CashOutInitiatedState extends CashOutState {
  constructor(
    readonly status: CashOutStatus,
    readonly transaction: Transaction,
  ) {
    super();
  }
}

/** The back end took the cash out, but its answer could not be read. */
export class CashOutAcceptedState extends CashOutState {}

export class CashOutFailureState extends CashOutState {
  constructor(
    readonly apiError: ApiError,
    readonly message: string,
    /** No usable answer: the cash out may have happened, so nothing may invite a second one. */
    readonly outcomeUnknown = false,
  ) {
    super();
  }
}

const fallback = /* l10n */ 'Some error occurred while cashing out.';

const texts: Partial<Record<ApiError, string>> = {
  ...commonRefusalTextsWithout(ApiError.liteUserUpgrade),
  [ApiError.invalidAmount]: /* l10n */ 'Amount is either greater or less than the cash out limits.',
  [ApiError.invalidCredentials]: /* l10n */ 'Incorrect PIN used, please enter the correct PIN and try again.',
  [ApiError.walletCurrencyNotExists]:
    /* l10n */ 'The currency you are trying to cash out with does not exist in your wallet.',
};

/** The text of a refused cash out; a validation failure shows the server's own text when it sent one. */
export function cashOutFailureMessage(apiError: ApiError, serverText: string | undefined): string {
  if (apiError === ApiError.validationErrors && serverText !== undefined && serverText !== '')
    return serverText;
  return tr(texts[apiError] ?? fallback);
}

/** One cash out per confirmation (see `SingleRunBloc`); the screen disables its button meanwhile. */
export class CashOutBloc extends SingleRunBloc<CashOutState> {
  private readonly repo = sl.get(CashOutRepo);

  constructor() {
    super(new CashOutInitialState());
  }

  readonly execute = (
    amount: number,
    currencyId: string,
    phone: string,
    pin: string,
    reason: string,
  ): Promise<CashOutState | undefined> =>
    this.runOnce(new CashOutLoadingState(), async () => {
      const result = await this.repo.execute(amount, currencyId, phone, pin, reason);
      if (result.isRight) {
        const value = result.right;
        return value instanceof CashOutAccepted
          ? new CashOutAcceptedState()
          : new CashOutInitiatedState(value.status, value.transaction);
      }
      const f = result.left;
      return new CashOutFailureState(
        f.apiError,
        cashOutFailureMessage(f.apiError, f.message),
        f.outcomeUnknown,
      );
    });
}
