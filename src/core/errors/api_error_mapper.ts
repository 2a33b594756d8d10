import { ApiError } from './api_error';

// The back ends' codes, apart from the vocabulary itself: only replies are read with them, so they
// load with the data code and not with the registrations that name a failure.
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

const byCode = new Map(codes);

export const ApiErrorMapper = {
  /** Exact, case-sensitive; an unknown code is `unknown`, never `serverError`. */
  fromString(code: string): ApiError {
    return byCode.get(code) ?? ApiError.unknown;
  },
};
