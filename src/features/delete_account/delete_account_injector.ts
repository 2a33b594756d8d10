/** Registrations of this feature, made at start while its flags are on. */
export const DeleteAccountInjector = {
  init(): void {
    // DeleteAccountRepo (factory) lands here.
  },
};
