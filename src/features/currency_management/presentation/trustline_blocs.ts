import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { tr } from '../../../i18n/i18n';
import { AddCurrencyRepo, DeleteCurrencyRepo } from '../domain/trustline_repos';

export abstract class AddCurrencyState {}

export class AddCurrencyInitial extends AddCurrencyState {}

export class AddingCurrency extends AddCurrencyState {}

export class CurrencyAdded extends AddCurrencyState {}

/** `outcomeUnknown`: the currency may have been added; the screen reloads rather than invite a retry. */
export class AddCurrencyError extends AddCurrencyState {
  constructor(
    readonly apiError: ApiError,
    readonly message: string,
    readonly outcomeUnknown = false,
  ) {
    super();
  }
}

export abstract class DeleteCurrencyState {}

export class DeleteCurrencyInitial extends DeleteCurrencyState {}

export class DeletingCurrency extends DeleteCurrencyState {}

export class CurrencyDeleted extends DeleteCurrencyState {}

/** `outcomeUnknown`: the currency may have been removed; the screen reloads rather than invite a retry. */
export class DeleteCurrencyError extends DeleteCurrencyState {
  /**
   * Takes the message first and the ApiError second, the reverse of AddCurrencyError, so arguments
   * cannot be copied from one to the other unchanged.
   */
  constructor(
    readonly message: string,
    readonly apiError: ApiError,
    readonly outcomeUnknown = false,
  ) {
    super();
  }
}

export function addCurrencyErrorText(apiError: ApiError, validationMessage?: string): string {
  const general = () => tr('Something went wrong while adding your currency, please try again');
  switch (apiError) {
    case ApiError.validationErrors:
      // An empty or blank message would show an empty bar.
      return validationMessage?.trim() ? validationMessage : general();
    case ApiError.invalidCredentials:
      return tr('Invalid credentials, please enter the correct PIN');
    case ApiError.liteUserUpgrade:
      return tr('Upgrade your account to add more currencies');
    default:
      return general();
  }
}

/**
 * Only a wrong PIN has its own text; every other error, validation included, gets the general one.
 */
export function deleteCurrencyErrorText(apiError: ApiError): string {
  return apiError === ApiError.invalidCredentials
    ? tr('Invalid credentials, please enter the correct PIN')
    : tr('Something went wrong while deleting your currency, please try again.');
}

/** Adds one currency to the wallet; one request at a time, so a second confirmation sends nothing. */
export class AddCurrencyBloc extends Bloc<AddCurrencyState> {
  /**
   * Looked up while the bloc is being constructed, so the repo must be registered in the locator
   * before the screen is first rendered.
   */
  private readonly repo = sl.get(AddCurrencyRepo);

  constructor() {
    super(new AddCurrencyInitial());
  }

  readonly execute = async (currencyId: string, pin: string): Promise<void> => {
    // No await stands between this test and the emit below, so two calls in a row cannot both get
    // past it.
    if (this.state instanceof AddingCurrency) return;
    this.emit(new AddingCurrency());
    const result = await this.repo.execute(currencyId, pin);
    if (result.isRight) {
      this.emit(new CurrencyAdded());
      return;
    }
    const f = result.left;
    this.emit(
      new AddCurrencyError(f.apiError, addCurrencyErrorText(f.apiError, f.message), f.outcomeUnknown),
    );
  };
}

/** Removes one currency from the wallet; one request at a time. */
export class DeleteCurrencyBloc extends Bloc<DeleteCurrencyState> {
  private readonly repo = sl.get(DeleteCurrencyRepo);

  constructor() {
    super(new DeleteCurrencyInitial());
  }

  readonly execute = async (currencyId: string, pin: string): Promise<void> => {
    // Same lock as in AddCurrencyBloc, but each bloc looks only at its own state, so an add and a
    // removal do not block each other.
    if (this.state instanceof DeletingCurrency) return;
    this.emit(new DeletingCurrency());
    const result = await this.repo.execute(currencyId, pin);
    if (result.isRight) {
      this.emit(new CurrencyDeleted());
      return;
    }
    const f = result.left;
    this.emit(new DeleteCurrencyError(deleteCurrencyErrorText(f.apiError), f.apiError, f.outcomeUnknown));
  };
}
