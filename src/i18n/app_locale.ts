/** A locale as the shell uses it: a language code and an optional country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

// Language codes that the registry has replaced; a device may still report the old ones.
const deprecatedCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The language code in lower case, after the standard replacement of deprecated codes. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedCodes[lower] ?? lower;
}

/** Two or three letters: the only form that may name a language file. */
export function isWellFormedLanguageCode(code: string): boolean {
  return /^[a-zA-Z]{2,3}$/.test(code);
}

export function sameLanguage(a: AppLocale, b: AppLocale): boolean {
  return canonicalLanguageCode(a.languageCode) === canonicalLanguageCode(b.languageCode);
}

/** Reads a language tag such as "fr-FR", "en_US" or "zh-Hant-TW"; undefined when it is not one. */
export function parseLocaleTag(tag: string): AppLocale | undefined {
  const [language, ...rest] = tag.trim().split(/[-_]/);
  if (!language || !isWellFormedLanguageCode(language)) return undefined;
  const country = rest.find((part) => /^([a-zA-Z]{2}|\d{3})$/.test(part));
  const languageCode = language.toLowerCase();
  return country ? { languageCode, countryCode: country.toUpperCase() } : { languageCode };
}

export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}
