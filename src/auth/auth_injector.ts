/** Registrations of this feature, made at start while its flags are on. */
export const AuthInjector = {
  init(): void {
    // GetPartialUserRepo and StorePartialUserRepo (factories), VerifyLoginOtpRepo (lazy singleton) land here.
  },
};
