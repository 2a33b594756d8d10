import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';

export class ConfirmOtpFailure {
  constructor(readonly apiError: ApiError) {}
}

/** Trades the recovery code for the reset token (the right side). */
export interface ConfirmOtpRepo {
  execute(otp: string, username: string): Promise<Either<ConfirmOtpFailure, string>>;
}

export const ConfirmOtpRepo = token<ConfirmOtpRepo>('ConfirmOtpRepo');
