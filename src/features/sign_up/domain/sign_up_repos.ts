import { token } from '../../../core/ioc/locator';
import type { AuthResponse } from '../../../core/responses/auth_response';
import type { Either } from '../../../core/result';
import type { LiteOtpVerification } from './lite_otp_verification';
import type { AddressInput, KycInformationInput, SignUpInput } from './sign_up_inputs';
import type {
  LiteAddressInformationFailure,
  LiteKycInformationFailure,
  SignUpFailure,
  SignUpOtpVerificationFailure,
} from './step_failure';

/** None of these throws: every failure comes back as the step's failure value. */

export interface UsernameCheckRepo {
  /** True when the username is free; any failure counts as taken. */
  checkUsername(username: string): Promise<boolean>;
}
export const UsernameCheckRepo = token<UsernameCheckRepo>('UsernameCheckRepo');

export interface SignUpRepo {
  /** Creates the account and stores its token before answering. */
  signUp(input: SignUpInput): Promise<Either<SignUpFailure, AuthResponse>>;
}
export const SignUpRepo = token<SignUpRepo>('SignUpRepo');

export interface SignUpOtpVerificationRepo {
  verifyOtp(code: string): Promise<Either<SignUpOtpVerificationFailure, LiteOtpVerification>>;
  resend(): Promise<Either<SignUpOtpVerificationFailure, true>>;
}
export const SignUpOtpVerificationRepo = token<SignUpOtpVerificationRepo>('SignUpOtpVerificationRepo');

export interface LiteAddressInformationRepo {
  update(input: AddressInput): Promise<Either<LiteAddressInformationFailure, true>>;
}
export const LiteAddressInformationRepo = token<LiteAddressInformationRepo>('LiteAddressInformationRepo');

export interface LiteKycInformationRepo {
  update(input: KycInformationInput): Promise<Either<LiteKycInformationFailure, true>>;
}
export const LiteKycInformationRepo = token<LiteKycInformationRepo>('LiteKycInformationRepo');
