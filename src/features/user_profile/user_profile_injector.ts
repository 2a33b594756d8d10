/** Registrations of this feature, made at start while its flags are on. */
export const UserProfileInjector = {
  init(): void {
    // UserProfileRepo and ChangePinRepo (lazy singletons) land here.
  },
};
