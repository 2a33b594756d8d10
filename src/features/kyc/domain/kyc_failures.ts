/** The verification token could not be had; nothing of the answer is kept. */
export class GetKycTokenFailure {}

/** The verification link could not be had; nothing of the answer is kept. */
export class GetKycLinkFailure {}
