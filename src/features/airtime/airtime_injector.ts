/** Registrations of this feature, made at start while its flags are on. */
export const AirtimeInjector = {
  init(): void {
    // FetchAirtimeRuleRepo and BuyAirtimeRepo (factories) land here.
  },
};
