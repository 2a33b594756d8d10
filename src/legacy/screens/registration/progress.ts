/** The older registration's steps, in their order on the timeline. */
export enum Progress {
  otp = 0,
  address = 1,
  kyc = 2,
  pending = 3,
}

/** The labels of the timeline, shown as they are in every language. */
export const timelineLabels = ['OTP', 'Address', 'KYC', 'Pending'] as const;

/** Where a customer of this status picks the registration up; any other status starts at the phone code. */
export function startingStep(status: string | undefined): Progress {
  switch (status) {
    case 'pendingaddress':
      return Progress.address;
    case 'pendingkyc':
      return Progress.kyc;
    case 'pending':
      return Progress.pending;
    default:
      return Progress.otp;
  }
}

/** The step after a finished one; the review step is the last. */
export function nextStep(step: Progress): Progress {
  return step === Progress.pending ? step : ((step + 1) as Progress);
}

export type StepMark = 'done' | 'current' | 'ahead';

export function stepMark(step: Progress, current: Progress): StepMark {
  if (step < current) return 'done';
  return step === current ? 'current' : 'ahead';
}

/** The view the review step shows: the thank-you while the identity check is under review, else retry. */
export function reviewView(identityCheckStatus: string | undefined): 'thankYou' | 'retry' {
  return identityCheckStatus === 'initiated' ? 'thankYou' : 'retry';
}
