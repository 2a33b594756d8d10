import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';

/** A code that was refused, or whose check got no usable answer (`outcomeUnknown`). */
export class VerifyCashOutOtpFailure {
  constructor(
    readonly apiError: ApiError,
    readonly outcomeUnknown = false,
  ) {}
}

export class VerifyCashOutOtpSuccess {}

/** Releases a held cash out with the code its SMS carried. */
export interface VerifyCashOutOtpRepo {
  execute(
    otp: string,
    transactionId: string,
  ): Promise<Either<VerifyCashOutOtpFailure, VerifyCashOutOtpSuccess>>;
}

export const VerifyCashOutOtpRepo = token<VerifyCashOutOtpRepo>('VerifyCashOutOtpRepo');
