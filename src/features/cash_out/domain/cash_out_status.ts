/** What the back end did with an accepted cash out: under way, or held until its code is verified. */
export enum CashOutStatus {
  success = 'success',
  pendingOtp = 'pendingOtp',
}

export function cashOutStatusText(status: CashOutStatus): string {
  return `CashOutStatus.${status}`;
}
