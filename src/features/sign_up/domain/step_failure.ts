import type { ApiError } from '../../../core/errors/api_error';

/**
 * Why a call of the sign-up or one of its verification steps failed: the error's member and, for a
 * validation error, the back end's own text.
 */
export class StepFailure {
  constructor(
    readonly apiError: ApiError,
    readonly message?: string,
  ) {}
}

export class SignUpFailure extends StepFailure {}
export class SignUpOtpVerificationFailure extends StepFailure {}
export class LiteAddressInformationFailure extends StepFailure {}
export class LiteKycInformationFailure extends StepFailure {}
