/** A successful check; always verified. */
export class LiteOtpVerification {
  readonly verified = true;
}
