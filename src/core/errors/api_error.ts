/** The closed vocabulary of failure that crosses from the data layer to the state holders. */
export enum ApiError {
  /**
   * Each value repeats its member's name, and `apiErrorText` prints the value, so changing one
   * changes that text too.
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
   * The fallback of `ApiErrorMapper.fromString` for a code that `codes` does not list.
   */
  unknown = 'unknown',
  /**
   * No row of `codes` leads here, so a code in an answer is never read as this. It stands for
   * failures without a readable answer, as when `callApi` gets no reply or cannot read one.
   */
  serverError = 'serverError',
}

/** Every member in declaration order. */
export const apiErrors: readonly ApiError[] = Object.values(ApiError);

/**
 * Prefixes the enum's value: `ApiError.invalidOtp` becomes "ApiError.invalidOtp".
 */
export function apiErrorText(error: ApiError): string {
  return `ApiError.${error}`;
}

/**
 * Pairs of back-end code and member. Two codes, USER_NOT_FOUND and DATA_NOT_FOUND, share
 * `userNotFound`, so a member cannot always be turned back into its code. Row order does not
 * matter while codes stay distinct; of two rows with the same code, the later would win in
 * `byCode`.
 */
const codes: ReadonlyArray<readonly [string, ApiError]> = [
  ['VALIDATION_ERRORS', ApiError.validationErrors],
  ['INVALID_OTP', ApiError.invalidOtp],
  ['INVALID_AMOUNT', ApiError.invalidAmount],
  ['LITE_WALLET_BALANCE_EXCEEDED', ApiError.liteWalletBalanceExceeded],
  ['DUPLICATE_TRANSACTION', ApiError.duplicateTransaction],
  ['LITE_TRANSACTION_LIMIT_EXCEEDED', ApiError.liteTransactionLimitExceeded],
  ['ACCOUNT_BLOCKED', ApiError.accountBlocked],
  ['ACCOUNT_LOCKED', ApiError.accountLocked],
  ['INVALID_CREDENTIALS', ApiError.invalidCredentials],
  ['USER_NOT_FOUND', ApiError.userNotFound],
  ['DATA_NOT_FOUND', ApiError.userNotFound],
  ['LITE_USER_UPGRADE', ApiError.liteUserUpgrade],
  ['INVALID_PHONE_NUMBER', ApiError.invalidPhoneNumber],
  ['WALLET_CURRENCY_NOT_EXISTS', ApiError.walletCurrencyNotExists],
  ['LITE_RULE_LIMIT_EXCEEDED', ApiError.liteRuleLimitExceeded],
  ['INSUFFICIENT_BALANCE', ApiError.insufficientBalance],
  ['SAME_USERNAME', ApiError.sameUsername],
  ['RECEIVER_LITE_WALLET_BALANCE_EXCEEDED', ApiError.receiverLiteWalletBalanceExceeded],
  ['OTP_EXPIRED', ApiError.otpExpired],
  ['USER_HAS_BALANCE', ApiError.userHasBalance],
  ['OTP_ALREADY_VERIFIED', ApiError.otpAlreadyVerified],
  ['OTP_TOKEN_ALREADY_VERIFIED', ApiError.otpTokenAlreadyVerified],
  ['INVALID_OTP_TOKEN', ApiError.invalidOtpToken],
];

/**
 * Built once when the module loads; the tuple type on `codes` lets the pairs go straight into the
 * Map constructor.
 */
const byCode = new Map(codes);

export const ApiErrorMapper = {
  /** Exact, case-sensitive; an unknown code is `unknown`, never `serverError`. */
  fromString(code: string): ApiError {
    // `get` gives undefined for a missing code, which becomes `unknown`: "INVALID_OTP" gives
    // `invalidOtp`, while "invalid_otp" gives `unknown`.
    return byCode.get(code) ?? ApiError.unknown;
  },
};
