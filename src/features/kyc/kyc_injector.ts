/** Registrations of this feature, made at start while its flags are on. */
export const KycInjector = {
  init(): void {
    // KycService (factory: the SDK service while "sumsub_sdk_enabled" is on, else the web one), GetKycLinkRepo, GetKycTokenRepo and GetUpgradeWalletLinkRepo (factories) land here.
  },
};
