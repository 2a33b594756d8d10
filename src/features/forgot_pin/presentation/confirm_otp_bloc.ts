/*
 * Exchanges the SMS code for a reset token and reports the progress as states. `execute` emits the
 * busy state, waits for the repo, then emits either the token or a translated message for the
 * screen to show. The generic failure text is shared with the step that sets the new PIN.
 */
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { tr } from '../../../i18n/i18n';
import { ConfirmOtpRepo } from '../domain/confirm_otp_repo';

export abstract class ConfirmOtpState {}
export class ConfirmOtpInitial extends ConfirmOtpState {}
export class ConfirmingOtpForUsername extends ConfirmOtpState {}
export class ConfirmOtpSuccess extends ConfirmOtpState {
  /** The reset token: passed on by value to the next step, never stored or logged. */
  constructor(readonly token: string) {
    super();
  }
}
export class ConfirmOtpFailureState extends ConfirmOtpState {
  constructor(readonly message: string) {
    super();
  }
}

export const genericResetFailure =
  /* l10n */ 'Some error occurred while resetting your PIN, please try again.';

const confirmTexts: Partial<Record<ApiError, string>> = {
  [ApiError.invalidOtp]: /* l10n */ 'Invalid OTP',
  [ApiError.otpExpired]: /* l10n */ 'OTP expired',
  [ApiError.otpAlreadyVerified]: /* l10n */ 'OTP already verified',
};

/**
 * Translation happens when a failure is reported, not when the module loads. A code without an
 * entry, such as `ApiError.unknown`, gets the generic text.
 */
export function confirmOtpFailureText(apiError: ApiError): string {
  return tr(confirmTexts[apiError] ?? genericResetFailure);
}

/** Trades the recovery code for the reset token. A call while one runs is dropped. */
export class ConfirmOtpBloc extends Bloc<ConfirmOtpState> {
  private readonly repo = sl.get(ConfirmOtpRepo);

  constructor() {
    super(new ConfirmOtpInitial());
  }

  async execute(otp: string, username: string): Promise<void> {
    // The busy state doubles as the lock, so it has to be emitted before the await. The repo must
    // report failure as a left: a rejected promise would skip the last emit and leave the lock on.
    if (this.state instanceof ConfirmingOtpForUsername) return;
    this.emit(new ConfirmingOtpForUsername());
    const result = await this.repo.execute(otp, username);
    this.emit(
      result.isRight
        ? new ConfirmOtpSuccess(result.right)
        : new ConfirmOtpFailureState(confirmOtpFailureText(result.left.apiError)),
    );
  }
}
