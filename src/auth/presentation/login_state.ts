import { ApiError } from '../../core/errors/api_error';
import { accountLockedText } from '../../core/session/locked_account';
import { tr } from '../../i18n/i18n';
import type { PartialUser } from '../domain/partial_user';

export abstract class LoginState {}

/** Nothing has been sent. */
export class LoginStateInitial extends LoginState {}

/** A sign-in is running. */
export class LoginStateLoading extends LoginState {}

/** The back end wants the device code; `token` is the temporary token of that step. */
export class LoginStateOtpRequired extends LoginState {
  constructor(readonly token: string) {
    super();
  }
}

export class LoginStateSuccess extends LoginState {
  constructor(readonly user: PartialUser) {
    super();
  }
}

export class LoginStateFailure extends LoginState {
  constructor(
    readonly apiError: ApiError,
    /** Already translated. */
    readonly message: string,
  ) {
    super();
  }
}

const failureTexts: Partial<Record<ApiError, string>> = {
  [ApiError.accountBlocked]: /* l10n */ 'Your account is blocked due to suspicious activity.',
  [ApiError.accountLocked]: accountLockedText,
  [ApiError.invalidCredentials]: /* l10n */ 'Invalid username or PIN used, please try again.',
};

const otherFailure = /* l10n */ 'Some error occurred while logging you in, please try again.';

/** The sign-in's text for a failure; the server's own validation text is never shown here. */
export function loginFailureText(apiError: ApiError): string {
  return tr(failureTexts[apiError] ?? otherFailure);
}
