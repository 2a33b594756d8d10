import type { RecoveryChannel } from '../recover_account/carousel_data';

/**
 * The arguments of "/verify-otp". A recovery code carries the ID number it was sent for and the
 * channel it went by, which a re-send asks for again; a cash-out code needs neither.
 */
export type VerifyOtpScreenArgs =
  | { readonly type: 'resetpassword'; readonly idNumber: string; readonly channel: RecoveryChannel }
  | { readonly type: 'cashout'; readonly idNumber?: string };

/** The arguments of "/reset-password": the code typed and the ID number it was sent for. */
export interface ResetPasswordScreenArgs {
  readonly code: string;
  readonly idNumber: string;
}
