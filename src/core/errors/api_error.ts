/** The closed vocabulary of failure that crosses from the data layer to the state holders. */
export enum ApiError {
  /**
   * Each value repeats its member's name, which `apiErrorText` relies on. String values also keep
   * `Object.values` to the members; numeric ones would add reverse entries.
   */
  validationErrors = 'validationErrors',
  invalidOtp = 'invalidOtp',
  otpExpired = 'otpExpired',
  invalidAmount = 'invalidAmount',
  liteWalletBalanceExceeded = 'liteWalletBalanceExceeded',
  duplicateTransaction = 'duplicateTransaction',
  liteTransactionLimitExceeded = 'liteTransactionLimitExceeded',
  accountBlocked = 'accountBlocked',
  accountLocked = 'accountLocked',
  invalidCredentials = 'invalidCredentials',
  /**
   * Two codes of the back ends lead here: USER_NOT_FOUND and DATA_NOT_FOUND.
   */
  userNotFound = 'userNotFound',
  liteUserUpgrade = 'liteUserUpgrade',
  invalidPhoneNumber = 'invalidPhoneNumber',
  walletCurrencyNotExists = 'walletCurrencyNotExists',
  liteRuleLimitExceeded = 'liteRuleLimitExceeded',
  insufficientBalance = 'insufficientBalance',
  sameUsername = 'sameUsername',
  receiverLiteWalletBalanceExceeded = 'receiverLiteWalletBalanceExceeded',
  otpAlreadyVerified = 'otpAlreadyVerified',
  otpTokenAlreadyVerified = 'otpTokenAlreadyVerified',
  invalidOtpToken = 'invalidOtpToken',
  userHasBalance = 'userHasBalance',
  /**
   * The answer was readable, but its code is not in the mapper's table.
   */
  unknown = 'unknown',
  /**
   * Used by `callApi` when no usable answer came, so the request may still have been carried out.
   */
  serverError = 'serverError',
}

/** Every member in declaration order. */
export const apiErrors: readonly ApiError[] = Object.values(ApiError);

/**
 * For example, `invalidOtp` gives "ApiError.invalidOtp".
 */
export function apiErrorText(error: ApiError): string {
  return `ApiError.${error}`;
}
