import { useEffect, useRef } from 'react';
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import { ChangeNotifier } from '../../../core/state/change_notifier';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import type { AddressInput, KycInformationInput } from '../domain/sign_up_inputs';
import {
  LiteAddressInformationRepo,
  LiteKycInformationRepo,
  SignUpOtpVerificationRepo,
} from '../domain/sign_up_repos';
import type { StepFailure } from '../domain/step_failure';
import { stepFailureText } from './step_failure_text';

/** Phases of one step's request; a failure carries the text to show. */
export type StepPhase =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'done' }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * One request of a verification step: loading while it runs, then done or failed with the step's
 * text. A call while one runs is dropped: the button is disabled meanwhile, and Enter or a refilled
 * code field must not send the same step twice.
 */
export class StepRequestProvider<I> extends ChangeNotifier {
  private current: StepPhase = { kind: 'initial' };

  constructor(
    private readonly send: (input: I) => Promise<Either<StepFailure, unknown>>,
    private readonly textOf: (failure: StepFailure) => string,
  ) {
    super();
  }

  get state(): StepPhase {
    return this.current;
  }

  get isLoading(): boolean {
    return this.current.kind === 'loading';
  }

  async run(input: I): Promise<void> {
    if (this.isLoading) return;
    this.set({ kind: 'loading' });
    const result = await this.send(input);
    this.set(result.isLeft ? { kind: 'failed', message: this.textOf(result.left) } : { kind: 'done' });
  }

  private set(state: StepPhase): void {
    this.current = state;
    this.notifyListeners();
  }
}

export const otpVerificationText = (f: StepFailure) =>
  stepFailureText(f, tr('Something went wrong while verifying OTP'), {
    [ApiError.invalidOtp]: tr('Invalid OTP'),
    [ApiError.otpExpired]: tr('OTP expired'),
  });
export const otpResendText = (f: StepFailure) =>
  stepFailureText(f, tr('Something went wrong while resending OTP'));
export const addressText = (f: StepFailure) =>
  stepFailureText(f, tr('Something went wrong while updating address'));
export const kycText = (f: StepFailure) =>
  stepFailureText(f, tr('Something went wrong while updating your age and gender information'));

/** `verify` with the code. */
export class SignUpOtpVerificationProvider extends StepRequestProvider<string> {
  constructor(repo: SignUpOtpVerificationRepo = sl.get(SignUpOtpVerificationRepo)) {
    super((code) => repo.verifyOtp(code), otpVerificationText);
  }

  verify(code: string): Promise<void> {
    return this.run(code);
  }
}

export class LiteOtpResendProvider extends StepRequestProvider<void> {
  constructor(repo: SignUpOtpVerificationRepo = sl.get(SignUpOtpVerificationRepo)) {
    super(() => repo.resend(), otpResendText);
  }

  resend(): Promise<void> {
    return this.run();
  }
}

export class LiteAddressInformationProvider extends StepRequestProvider<AddressInput> {
  constructor(repo: LiteAddressInformationRepo = sl.get(LiteAddressInformationRepo)) {
    super((input) => repo.update(input), addressText);
  }

  update(input: AddressInput): Promise<void> {
    return this.run(input);
  }
}

export class LiteKycInformationProvider extends StepRequestProvider<KycInformationInput> {
  constructor(repo: LiteKycInformationRepo = sl.get(LiteKycInformationRepo)) {
    super((input) => repo.update(input), kycText);
  }

  update(input: KycInformationInput): Promise<void> {
    return this.run(input);
  }
}

/**
 * A form step's reaction to its request: on success the event, the saved bar and the flow's action;
 * on failure the error bar. The step's provider is disposed of with the view.
 */
export function useStepOutcome(
  provider:
    | StepRequestProvider<never>
    | StepRequestProvider<AddressInput>
    | StepRequestProvider<KycInformationInput>,
  outcome: { event: string; saved: () => string; onSuccess: () => void; log: (event: string) => void },
): void {
  const latest = useRef(outcome);
  latest.current = outcome;
  useEffect(() => {
    const stop = provider.addListener(() => {
      const s = provider.state;
      const { event, saved, onSuccess, log } = latest.current;
      if (s.kind === 'done') {
        log(event);
        SnackBarNotifier.success(saved());
        onSuccess();
      } else if (s.kind === 'failed') {
        SnackBarNotifier.error(s.message);
      }
    });
    return () => {
      stop();
      provider.dispose();
    };
  }, [provider]);
}
