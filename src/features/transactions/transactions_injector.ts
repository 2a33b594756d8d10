/** Registrations of this feature, made at start while its flags are on. */
export const TransactionsInjector = {
  init(): void {
    // FetchTransactionsRepo (factory) lands here.
  },
};
