import { CashOutStatus } from '../domain/cash_out_status';

export const CashOutStatusMapper = {
  /** Only the held answer is told apart, in any letter case; every other text is plain success. */
  fromString(text: string): CashOutStatus {
    return text.toLowerCase() === 'success_initiated_with_otp'
      ? CashOutStatus.pendingOtp
      : CashOutStatus.success;
  },
};
