/** Registrations of this feature, made at start while its flags are on. */
export const ExchangeInjector = {
  init(): void {
    // FetchExchangeRatesRepo and ExchangeRepo (factories) land here.
  },
};
