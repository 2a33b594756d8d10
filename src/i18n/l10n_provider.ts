import { ChangeNotifier } from '../core/state/change_notifier';

/** A locale as the shell uses it: a language code and an optional country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** The chosen language of the app. (Being built: storage and loading land with localisation.) */
export class L10nProvider extends ChangeNotifier {
  private chosen: AppLocale | undefined;

  get locale(): AppLocale {
    return this.chosen ?? { languageCode: 'en' };
  }

  async changeLocale(locale: AppLocale | undefined): Promise<void> {
    this.chosen = locale;
    this.notifyListeners();
  }
}
