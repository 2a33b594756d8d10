import { IntegrationInjector } from '../core/injectors/integration_injector';
import { RemoteConfiguration } from '../core/integrations/remote_configuration';
import { sl } from '../core/ioc/locator';
import { logger } from '../core/logger';
import type { AppLocale } from './app_locale';
import { AppLocalizations, fetchL10nAsset, type L10nAssetLoader } from './app_localizations';
import { englishLocale, SupportedLanguages } from './supported_languages';

function localizationsEnabled(): boolean {
  return sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool('localizations_enabled');
}

let latestLoad = 0;

/**
 * Loads the texts for `locale` (the device's locale when absent) and makes them the ones `tr` reads.
 * English is loaded instead while "localizations_enabled" is off, for a language the app does not
 * support, and when the language's file is missing or broken; without an English file the keys
 * themselves are shown. Never fails. When loads overlap, the last one asked for wins.
 */
export async function loadLanguage(
  locale: AppLocale | undefined,
  loadAsset: L10nAssetLoader = fetchL10nAsset,
): Promise<AppLocalizations> {
  const mine = ++latestLoad;
  const wanted = locale ?? SupportedLanguages.deviceLocale;
  const useWanted = localizationsEnabled() && SupportedLanguages.isSupported(wanted);
  let l10n = new AppLocalizations(useWanted ? wanted : englishLocale, loadAsset);
  if (!(await l10n.load()) && l10n.languageCode !== 'en') {
    logger.warn(`No usable texts for "${l10n.languageCode}"; showing English`);
    l10n = new AppLocalizations(englishLocale, loadAsset);
    await l10n.load();
  }
  if (mine === latestLoad) IntegrationInjector.registerI18n(l10n);
  return l10n;
}
