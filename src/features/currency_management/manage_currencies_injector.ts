/** Registrations of this feature, made at start while its flags are on. */
export const ManageCurrenciesInjector = {
  init(): void {
    // AddCurrencyRepo and DeleteCurrencyRepo (factories) land here.
  },
};
