/** Registrations of this feature, made at start while its flags are on. */
export const CashInInjector = {
  init(): void {
    // FetchCashInRuleRepo and CashInRepo (factories) land here.
  },
};
