import { type AppLocale, canonicalLanguageCode } from './i18n/app_locale';

/**
 * The shell's locale: the first supported locale whose language matches the requested one (codes
 * compared after the replacement of deprecated ones, so "iw" finds Hebrew); the first supported
 * locale when none matches or nothing is requested.
 */
export function resolveAppLocale(
  requested: AppLocale | undefined,
  supported: readonly [AppLocale, ...AppLocale[]],
): AppLocale {
  if (requested) {
    const want = canonicalLanguageCode(requested.languageCode);
    const match = supported.find((l) => canonicalLanguageCode(l.languageCode) === want);
    if (match) return match;
  }
  return supported[0];
}
