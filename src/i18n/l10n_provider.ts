import { logger } from '../core/logger';
import { ChangeNotifier } from '../core/state/change_notifier';
import { type AppLocale, canonicalLanguageCode, isWellFormedLanguageCode } from './app_locale';
import type { L10nRepository } from './l10n_repository';
import { SupportedLanguages } from './supported_languages';

export type { AppLocale } from './app_locale';

/**
 * The chosen language of the app. Empty means the device's own. The root view keeps one for the run
 * and rebuilds the shell, loading the texts with `loadLanguage(provider.locale)`, whenever it notifies.
 */
export class L10nProvider extends ChangeNotifier {
  private chosen: AppLocale | undefined;
  private changedBeforeRead = false;
  /** Settles once the stored choice has been read (and listeners told). */
  readonly ready: Promise<void>;

  constructor(private readonly repository: L10nRepository) {
    super();
    this.ready = this.restore();
  }

  private async restore(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = await this.repository.getLanguage();
    } catch (error) {
      logger.warn('Could not read the stored language', error);
    }
    // A choice made meanwhile is newer than what was stored.
    if (this.changedBeforeRead) return;
    // A stored code is outside input: only a plain language code counts as a choice.
    this.chosen =
      stored !== undefined && isWellFormedLanguageCode(stored)
        ? { languageCode: stored.toLowerCase() }
        : SupportedLanguages.deviceLocale;
    this.notifyListeners();
  }

  /** The chosen locale, or the device's when none is chosen. */
  get locale(): AppLocale {
    return this.chosen ?? SupportedLanguages.deviceLocale;
  }

  /** The explicit choice; undefined for "System Default". */
  get chosenLocale(): AppLocale | undefined {
    return this.chosen;
  }

  /** Sets, stores and loads the language; nothing means "System Default" and removes the stored code. */
  async changeLocale(locale: AppLocale | undefined): Promise<void> {
    this.changedBeforeRead = true;
    this.chosen = locale;
    try {
      await this.repository.setLanguage(locale ? canonicalLanguageCode(locale.languageCode) : undefined);
    } catch (error) {
      // The choice still holds for this run; it is only not remembered.
      logger.warn('Could not store the chosen language', error);
    }
    try {
      // The loader comes after the splash, with the first change of language.
      await (await import('./load_language')).loadLanguage(this.locale);
    } catch (error) {
      // The shell loads the texts again at the rebuild this notification brings.
      logger.warn('Could not load the texts of the chosen language', error);
    }
    this.notifyListeners();
  }
}
