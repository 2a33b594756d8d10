import type { AppLocale } from '../../../i18n/app_locale';

/**
 * The selector's bold rule: language and country must both match, and a locale without a country
 * is the same as one with an empty country. So on an en-US device, the chosen plain "English" is
 * not the "System Default" row's en-US.
 */
export function isSameLocale(a: AppLocale, b: AppLocale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}
