import { sl, token } from '../core/ioc/locator';
import { L10nProvider } from './l10n_provider';

export const L10nProviderToken = token<L10nProvider>('L10nProvider');

/** Registers the localisation objects. (Being built: `L10nRepository` lands with localisation.) */
export const LocalizationInjector = {
  async init(): Promise<void> {
    sl.registerFactory(L10nProviderToken, () => new L10nProvider());
  },
  get l10nProvider(): L10nProvider {
    return sl.get(L10nProviderToken);
  },
};
