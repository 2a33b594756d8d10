import { tr } from '../../i18n/i18n';
import { ApiError } from '../errors/api_error';

/** What the money screens say alike for a refusal: each screen picks the codes it names. */
const common = {
  [ApiError.duplicateTransaction]:
    /* l10n */ 'Duplicated transaction, please wait for the previous transaction to complete before trying again.',
  [ApiError.liteTransactionLimitExceeded]:
    /* l10n */ 'You have exceeded the maximum transaction volume allowed for your wallet. Please upgrade your wallet.',
  [ApiError.invalidCredentials]: /* l10n */ 'Incorrect PIN used, please enter the correct PIN and try again',
  [ApiError.liteUserUpgrade]:
    /* l10n */ 'You are not allowed to perform multi currency transactions. Please upgrade your wallet.',
  [ApiError.walletCurrencyNotExists]:
    /* l10n */ 'The currency you are trying to send from does not exist in your wallet.',
  [ApiError.liteRuleLimitExceeded]:
    /* l10n */ 'The amount you requested is greater than the maximum limit for a Lite Wallet. Please upgrade your wallet.',
  [ApiError.insufficientBalance]:
    /* l10n */ 'Insufficient balance in your wallet to complete this transaction.',
  [ApiError.invalidPhoneNumber]:
    /* l10n */ 'Invalid phone number used. Please correct the phone number and try again.',
} as const;

export type CommonRefusal = keyof typeof common;

/**
 * A screen's table of refusal texts, begun with every common text but those of `unnamed`: the codes
 * the screen does not name (which keep its general text) or words its own way.
 */
export function commonRefusalTextsWithout(...unnamed: CommonRefusal[]): Partial<Record<ApiError, string>> {
  const texts: Partial<Record<ApiError, string>> = { ...common };
  for (const code of unnamed) delete texts[code];
  return texts;
}

/**
 * The text of a refused request by its table. A validation refusal shows the server's own text,
 * untranslated; one that came without a text gets the general one, so the bar is never empty.
 */
export function refusalText(
  texts: Partial<Record<ApiError, string>>,
  fallback: string,
  error: ApiError,
  message?: string,
): string {
  if (error === ApiError.validationErrors)
    return message !== undefined && message !== '' ? message : tr(fallback);
  return tr(texts[error] ?? fallback);
}
