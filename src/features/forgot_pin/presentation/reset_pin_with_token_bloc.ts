/*
 * Sends the new PIN with the reset token and reports the progress as states. A failure carries two
 * things: the error code, by which the screen decides whether to go back a step, and the
 * translated message it shows. The wording of the errors is kept apart from that of the code step,
 * apart from the shared generic text.
 */
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { tr } from '../../../i18n/i18n';
import { ResetPinWithTokenRepo } from '../domain/reset_pin_with_token_repo';
import { genericResetFailure } from './confirm_otp_bloc';

export abstract class ResetPinWithTokenState {}
export class ResetPinWithTokenInitialState extends ResetPinWithTokenState {}
export class ResettingPinWithTokenState extends ResetPinWithTokenState {}
export class ResetPinWithTokenSuccess extends ResetPinWithTokenState {}
export class ResetPinWithTokenFailureState extends ResetPinWithTokenState {
  constructor(
    readonly apiError: ApiError,
    readonly message: string,
  ) {
    super();
  }
}

// "OTP already verified" answers a spent reset token here, not a spent code.
const resetTexts: Partial<Record<ApiError, string>> = {
  [ApiError.invalidOtp]: /* l10n */ 'Invalid OTP',
  [ApiError.otpExpired]: /* l10n */ 'OTP expired',
  [ApiError.otpTokenAlreadyVerified]: /* l10n */ 'OTP already verified',
};

/**
 * The key decides, not the wording: `otpTokenAlreadyVerified` gives "OTP already verified", while
 * the code step's `otpAlreadyVerified` has no entry here and falls back to the generic text.
 */
export function resetPinFailureText(apiError: ApiError): string {
  return tr(resetTexts[apiError] ?? genericResetFailure);
}

/** Sets the new PIN with the reset token. A call while one runs is dropped. */
export class ResetPinWithTokenBloc extends Bloc<ResetPinWithTokenState> {
  private readonly repo = sl.get(ResetPinWithTokenRepo);

  constructor() {
    super(new ResetPinWithTokenInitialState());
  }

  /**
   * All four arguments are strings, so the compiler does not notice two of them swapped; keep the
   * order the same as in the repo call below.
   */
  async execute(password: string, confirmPassword: string, token: string, username: string): Promise<void> {
    if (this.state instanceof ResettingPinWithTokenState) return;
    this.emit(new ResettingPinWithTokenState());
    const result = await this.repo.execute(password, confirmPassword, token, username);
    this.emit(
      result.isRight
        ? new ResetPinWithTokenSuccess()
        : new ResetPinWithTokenFailureState(result.left.apiError, resetPinFailureText(result.left.apiError)),
    );
  }
}
