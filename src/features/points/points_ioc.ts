/** Registrations of this feature, made at start while its flags are on. */
export const PointsIoc = {
  init(): void {
    // RewardsRepo and RewardExchangeRatesRepo (lazy singletons) land here.
  },
};
