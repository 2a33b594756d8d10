/*
 * Keeps the chosen language code as a single string in local storage, passing storage failures on
 * to the caller.
 */
import type { LocalStorage } from '../core/storage/local_storage';
import type { L10nRepository } from './l10n_repository';

export const languageKey = 'language';

/** `L10nRepository` over the key-value box, key "language". */
export class L10nLocalRepo implements L10nRepository {
  constructor(private readonly storage: LocalStorage) {}

  getLanguage(): Promise<string | undefined> {
    return this.storage.getString(languageKey);
  }

  async setLanguage(code: string | undefined): Promise<void> {
    // Undefined deletes the entry, so the next getLanguage finds no choice.
    if (code === undefined) await this.storage.remove(languageKey);
    else await this.storage.setString(languageKey, code);
  }
}
