import type { ApiError } from '../../core/errors/api_error';
import { token } from '../../core/ioc/locator';
import type { Either } from '../../core/result';
import type { PartialUser } from './partial_user';

export class LoginOtpVerificationFailure {
  constructor(
    /** The server's validation text, shown as it came. */
    readonly message: string | undefined,
    readonly apiError: ApiError,
  ) {}
}

export class LoginOtpVerified {
  constructor(readonly user: PartialUser) {}
}

export interface VerifyLoginOtpRepo {
  /** `token` is the temporary token of the sign-in answer. Never throws. */
  verifyOtp(otp: string, token: string): Promise<Either<LoginOtpVerificationFailure, LoginOtpVerified>>;
}

export const VerifyLoginOtpRepo = token<VerifyLoginOtpRepo>('VerifyLoginOtpRepo');
