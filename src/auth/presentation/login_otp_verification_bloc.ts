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

interface CodeCheck {
  readonly otp: string;
  readonly token: string;
}

/** The device-code step's state holder; the code screen creates one and closes it when it goes. */
export class LoginOtpVerificationBloc extends Bloc<LoginOtpVerificationState> {
  private readonly repo: VerifyLoginOtpRepo;
  private running?: CodeCheck;
  /** A different code that arrived while a check ran (the SMS after a typed code); the latest wins. */
  private queued?: CodeCheck;

  constructor(repo?: VerifyLoginOtpRepo) {
    super(new LoginOtpVerificationInitialState());
    this.repo = repo ?? sl.get(VerifyLoginOtpRepo);
  }

  /**
   * Checks the code, one request at a time. Cells filled by the SMS reader, a paste and a tap on
   * "Submit" can all arrive at once: the same code again is dropped, while a different one is kept and
   * checked once the running check has failed (its failure then goes unshown, since the customer's
   * field already holds the newer code). Nothing is sent once a check has succeeded.
   */
  async verify(otp: string, token: string): Promise<void> {
    if (this.state instanceof LoginOtpVerificationCompletedState) return;
    if (this.running) {
      if (otp !== this.running.otp) this.queued = { otp, token };
      return;
    }
    this.emit(new LoginOtpVerificationLoadingState());
    let check: CodeCheck | undefined = { otp, token };
    try {
      while (check) {
        this.running = check;
        const result = await this.repo.verifyOtp(check.otp, check.token);
        if (result.isRight) {
          this.queued = undefined;
          this.emit(new LoginOtpVerificationCompletedState(result.right.user));
          return;
        }
        const next: CodeCheck | undefined = this.queued;
        this.queued = undefined;
        if (next === undefined || next.otp === check.otp) {
          this.emit(new LoginOtpVerificationFailedState(loginOtpFailureText(result.left)));
          return;
        }
        check = next;
      }
    } finally {
      this.running = undefined;
    }
  }
}
