/*
 * Checks a cash-out OTP against the repository and publishes the progress as states: loading while
 * the request runs, then success or a failure carrying translated text. `execute` hands the whole
 * check to `runOnce`, and the `outcomeUnknown` flag of the repository's failure passes unchanged
 * into the failure state.
 */
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { SingleRunBloc } from '../../../core/state/single_run_bloc';
import { tr } from '../../../i18n/i18n';
import { VerifyCashOutOtpRepo } from '../domain/verify_cash_out_otp_repo';

export abstract class VerifyCashOutOtpState {}

export class VerifyCashOutOtpInitialState extends VerifyCashOutOtpState {}

export class VerifyCashOutOtpLoadingState extends VerifyCashOutOtpState {}

export class VerifyCashOutOtpSuccessState extends VerifyCashOutOtpState {}

export class VerifyCashOutOtpFailureState extends VerifyCashOutOtpState {
  constructor(
    readonly message: string,
    /** The check got no usable answer; the same code may safely be sent again. */
    readonly outcomeUnknown = false,
  ) {
    super();
  }
}

/**
 * Only a wrong and an expired code have their own wording; any other `ApiError` gets the general
 * text, so there is always a message to show.
 */
export function verifyCashOutOtpMessage(apiError: ApiError): string {
  switch (apiError) {
    case ApiError.invalidOtp:
      return tr('Invalid OTP');
    case ApiError.otpExpired:
      return tr('OTP expired');
    default:
      return tr('Some error occurred while verifying OTP');
  }
}

/** One check at a time: the sixth digit, the button and the SMS may all ask for the same code. */
export class VerifyCashOutOtpBloc extends SingleRunBloc<VerifyCashOutOtpState> {
  private readonly repo = sl.get(VerifyCashOutOtpRepo);

  constructor() {
    super(new VerifyCashOutOtpInitialState());
  }

  /**
   * An arrow property keeps `this` when it is passed on as a callback. Callers must allow for an
   * undefined result.
   */
  readonly execute = (otp: string, transactionId: string): Promise<VerifyCashOutOtpState | undefined> =>
    this.runOnce(new VerifyCashOutOtpLoadingState(), async () => {
      const result = await this.repo.execute(otp, transactionId);
      return result.isRight
        ? new VerifyCashOutOtpSuccessState()
        : new VerifyCashOutOtpFailureState(
            verifyCashOutOtpMessage(result.left.apiError),
            result.left.outcomeUnknown,
          );
    });
}
