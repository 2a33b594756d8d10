import { type AppLocale, canonicalLanguageCode, localeTag, parseLocaleTag } from './app_locale';

/** One choice of the language selector: a locale and its display name. */
export class SupportedLanguage {
  constructor(
    readonly locale: AppLocale,
    /** Shown as it is: each language carries its own name. */
    readonly displayName: string,
  ) {}

  /** Equal when the language codes are equal (deprecated codes replaced); the country is ignored. */
  equals(other: unknown): boolean {
    return (
      other instanceof SupportedLanguage &&
      canonicalLanguageCode(other.locale.languageCode) === canonicalLanguageCode(this.locale.languageCode)
    );
  }

  get hashCode(): string {
    return localeTag(this.locale);
  }
}

export const englishLocale: AppLocale = { languageCode: 'en' };

let deviceLocale: AppLocale | undefined;
let choices: readonly SupportedLanguage[] | undefined;

function readDeviceLocale(): AppLocale {
  const tag = typeof navigator === 'undefined' ? undefined : navigator.language;
  return (tag && parseLocaleTag(tag)) || englishLocale;
}

/** The language choices, in the selector's order; the device's locale is read once per run. */
export const SupportedLanguages = {
  get deviceLocale(): AppLocale {
    deviceLocale ??= readDeviceLocale();
    return deviceLocale;
  },

  get list(): readonly SupportedLanguage[] {
    choices ??= [
      new SupportedLanguage(SupportedLanguages.deviceLocale, /* l10n */ 'System Default'),
      new SupportedLanguage(englishLocale, 'English'),
      new SupportedLanguage({ languageCode: 'fr' }, 'Français'),
      new SupportedLanguage({ languageCode: 'es' }, 'Español'),
    ];
    return choices;
  },

  get locales(): readonly AppLocale[] {
    return SupportedLanguages.list.map((l) => l.locale);
  },

  /** The language used when nothing else can be. */
  get fallback(): SupportedLanguage {
    return SupportedLanguages.list[1] as SupportedLanguage;
  },

  /** True for English, French, Spanish and the device's own language. */
  isSupported(locale: AppLocale): boolean {
    const code = canonicalLanguageCode(locale.languageCode);
    return SupportedLanguages.locales.some((l) => canonicalLanguageCode(l.languageCode) === code);
  },

  /** Tests only: read the device's locale again at the next use. */
  resetForTests(): void {
    deviceLocale = undefined;
    choices = undefined;
  },
};
