/** Registrations of this feature, made at start while its flags are on. */
export const ForgotPinInjector = {
  init(): void {
    // ResetPinRepo, RequestOtpForUsernameRepo, ResetPinWithTokenRepo and ConfirmOtpRepo (factories) land here.
  },
};
