/** Repositories shared by the newer screen families, registered while any of their flags is on. */
export const CoreInjector = {
  init(): void {
    // LiteUserStatusRepo, FetchWalletBalancesRepo and FetchCurrenciesRepo (factories) land here.
  },
};
