import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { tr } from '../../../i18n/i18n';
import { type DeleteAccountFailure, DeleteAccountRepo } from '../domain/delete_account_repo';

export abstract class DeleteAccountState {}

export class DeleteAccountInitialState extends DeleteAccountState {}

export class DeleteAccountLoadingState extends DeleteAccountState {}

export class DeleteAccountSuccessState extends DeleteAccountState {}

export class DeleteAccountFailureState extends DeleteAccountState {
  constructor(
    readonly message: string,
    /** A PIN that locked the account ends the session instead of leaving the customer in the settings. */
    readonly apiError?: ApiError,
  ) {
    super();
  }
}

export function deleteAccountFailureText(failure: DeleteAccountFailure): string {
  const generic = tr('Something went wrong while deleting your account.');
  switch (failure.apiError) {
    case ApiError.validationErrors:
      // The server's own text; a refusal that carries none gets the generic one.
      return failure.message !== undefined && failure.message.trim() !== '' ? failure.message : generic;
    case ApiError.userHasBalance:
      return tr('Your account has funds. Please exhaust them before deleting your account.');
    // A wrong PIN ends here too: `ApiError.invalidCredentials` has no case of its own, so the
    // customer reads the generic text.
    default:
      return generic;
  }
}

export class DeleteAccountBloc extends Bloc<DeleteAccountState> {
  constructor(private readonly repo: DeleteAccountRepo = sl.get(DeleteAccountRepo)) {
    super(new DeleteAccountInitialState());
  }

  /** One confirmation, one request: a call while one runs, or after the account is gone, is dropped. */
  async execute(pin: string): Promise<void> {
    if (this.state instanceof DeleteAccountLoadingState || this.state instanceof DeleteAccountSuccessState)
      return;
    this.emit(new DeleteAccountLoadingState());
    const result = await this.repo.execute(pin);
    this.emit(
      result.isRight
        ? new DeleteAccountSuccessState()
        : new DeleteAccountFailureState(deleteAccountFailureText(result.left), result.left.apiError),
    );
  }
}
