import { sl, token } from '../core/ioc/locator';
import { LocalStorage } from '../core/storage/local_storage';
import { L10nLocalRepo } from './l10n_local_repo';
import { L10nProvider } from './l10n_provider';
import { L10nRepository } from './l10n_repository';

export const L10nProviderToken = token<L10nProvider>('L10nProvider');

/** Registers the language store (one for the run) and the language provider (a new one per lookup). */
export const LocalizationInjector = {
  async init(): Promise<void> {
    sl.registerLazySingleton(L10nRepository, () => new L10nLocalRepo(sl.get(LocalStorage)));
    sl.registerFactory(L10nProviderToken, () => new L10nProvider(sl.get(L10nRepository)));
  },
  get l10nProvider(): L10nProvider {
    return sl.get(L10nProviderToken);
  },
  get l10nRepository(): L10nRepository {
    return sl.get(L10nRepository);
  },
};
