import { type AppLocale, canonicalLanguageCode, isWellFormedLanguageCode } from './app_locale';
import { fillPlaceholders, type L10n } from './i18n';
import { SupportedLanguages } from './supported_languages';

/** Reads a language file by its code; gives the decoded JSON, or throws. */
export type L10nAssetLoader = (languageCode: string) => Promise<unknown>;

const assetFetches = new Map<string, Promise<unknown>>();

/**
 * Reads "assets/l10n/<code>.json" from the app's own files, once per language for the run: the shell
 * loads its texts again at every rebuild, and the files do not change while the app runs. A failed
 * read is forgotten, so a later load tries again.
 */
export const fetchL10nAsset: L10nAssetLoader = (languageCode) => {
  let pending = assetFetches.get(languageCode);
  if (!pending) {
    pending = fetchAsset(languageCode);
    assetFetches.set(languageCode, pending);
    pending.catch(() => assetFetches.delete(languageCode));
  }
  return pending;
};

async function fetchAsset(languageCode: string): Promise<unknown> {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/l10n/${languageCode}.json`);
  if (!response.ok) throw new Error(`No language file for "${languageCode}" (${response.status})`);
  return response.json();
}

/** Tests: forget the files read so far. */
export function forgetFetchedL10nAssets(): void {
  assetFetches.clear();
}

/** The texts of one language: English keys to translations. */
export class AppLocalizations implements L10n {
  // A Map, not an object: a key such as "constructor" must not find the object's own members.
  private texts = new Map<string, string>();

  constructor(
    readonly locale: AppLocale,
    private readonly loadAsset: L10nAssetLoader = fetchL10nAsset,
  ) {}

  /** The code of the file this language reads. */
  get languageCode(): string {
    return canonicalLanguageCode(this.locale.languageCode);
  }

  /**
   * Reads and decodes the file of its locale. Gives false, keeping no texts, when the file is missing
   * or broken or the code is not one the app supports; the code is checked before it names a file,
   * since it may come from storage or the device.
   */
  async load(): Promise<boolean> {
    const code = this.languageCode;
    if (!isWellFormedLanguageCode(code) || !SupportedLanguages.isSupported({ languageCode: code }))
      return false;
    try {
      const decoded = await this.loadAsset(code);
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return false;
      this.texts = new Map(Object.entries(decoded).map(([key, value]) => [key, String(value)]));
      return true;
    } catch {
      return false;
    }
  }

  /** The translation of `key`, or `key` itself, with every "{name}" of `values` filled in. */
  translate(key: string, values?: Readonly<Record<string, string>>): string {
    return fillPlaceholders(this.texts.get(key) ?? key, values);
  }
}
