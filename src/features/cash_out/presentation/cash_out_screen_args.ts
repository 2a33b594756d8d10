import type { WalletBalance } from '../../home/domain/wallet_balance';

/** The argument of "/cashout-phone-screen": the balance chosen for the cash out. */
export interface MobileMoneyCashOutPhoneScreenArgs {
  readonly balance: WalletBalance;
}

/** The argument of "/cashout-amount-screen": the balance and the receiving number in E.164 form. */
export interface MobileMoneyCashOutScreenArgs {
  readonly balance: WalletBalance;
  readonly phone: string;
}

/** The argument of "/cash-out-otp-verification": the id of the held transaction. */
export interface CashOutOtpVerificationScreenArgs {
  readonly transactionId: string;
}
