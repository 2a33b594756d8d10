/** Registrations of this feature, made at start while its flags are on. */
export const SignUpIoc = {
  async init(): Promise<void> {
    // UsernameCheckRepo, SignUpRepo, SignUpOtpVerificationRepo, LiteAddressInformationRepo and LiteKycInformationRepo (lazy singletons) land here.
  },
};
