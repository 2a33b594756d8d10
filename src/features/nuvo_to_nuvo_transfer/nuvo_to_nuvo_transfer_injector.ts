/** Registrations of this feature, made at start while its flags are on. */
export const NuvoToNuvoTransferInjector = {
  init(): void {
    // GetCustomerInfoByUsernameRepo and SendMoneyRepo (factories) land here.
  },
};
