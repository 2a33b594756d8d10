/** Registrations of this feature, made at start while its flags are on. */
export const CashOutInjector = {
  init(): void {
    // FetchCashOutRuleRepo, CashOutRepo and VerifyCashOutOtpRepo (factories) land here.
  },
};
