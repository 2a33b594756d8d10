import { ApiError } from '../../core/errors/api_error';
import { sl } from '../../core/ioc/locator';
import { Bloc } from '../../core/state/bloc';
import { tr } from '../../i18n/i18n';
import type { PartialUser } from '../domain/partial_user';
import { type LoginOtpVerificationFailure, VerifyLoginOtpRepo } from '../domain/verify_login_otp_repo';

export abstract class LoginOtpVerificationState {}

export class LoginOtpVerificationInitialState extends LoginOtpVerificationState {}

export class LoginOtpVerificationLoadingState extends LoginOtpVerificationState {}

export class LoginOtpVerificationCompletedState extends LoginOtpVerificationState {
  constructor(readonly user: PartialUser) {
    super();
  }
}

export class LoginOtpVerificationFailedState extends LoginOtpVerificationState {
  constructor(readonly message: string) {
    super();
  }
}

const otherFailure = /* l10n */ 'Something went wrong while verifying OTP';

/** The device-code step's text for a failure. */
export function loginOtpFailureText(failure: LoginOtpVerificationFailure): string {
  switch (failure.apiError) {
    case ApiError.validationErrors:
      // The server's own text, as it sent it; a validation answer without one still needs some text.
      return failure.message ?? tr(otherFailure);
    case ApiError.invalidOtp:
      return tr('Invalid OTP');
    case ApiError.otpExpired:
      return tr('OTP expired');
    default:
      return tr(otherFailure);
  }
}

/** The device-code step's state holder; the code screen creates one and closes it when it goes. */
export class LoginOtpVerificationBloc extends Bloc<LoginOtpVerificationState> {
  private readonly repo: VerifyLoginOtpRepo;

  constructor(repo?: VerifyLoginOtpRepo) {
    super(new LoginOtpVerificationInitialState());
    this.repo = repo ?? sl.get(VerifyLoginOtpRepo);
  }

  /**
   * Checks the code. While a check runs, and once one has succeeded, further calls are dropped: cells
   * filled by the SMS reader, a paste and a tap on "Submit" can all arrive at once.
   */
  async verify(otp: string, token: string): Promise<void> {
    const state = this.state;
    if (state instanceof LoginOtpVerificationLoadingState) return;
    if (state instanceof LoginOtpVerificationCompletedState) return;
    this.emit(new LoginOtpVerificationLoadingState());
    const result = await this.repo.verifyOtp(otp, token);
    this.emit(
      result.isRight
        ? new LoginOtpVerificationCompletedState(result.right.user)
        : new LoginOtpVerificationFailedState(loginOtpFailureText(result.left)),
    );
  }
}
