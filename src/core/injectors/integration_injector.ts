import { L10n } from '../../i18n/i18n';
import { EventBusHelper, EventBusIntegration } from '../events/event_bus_helper';
import { HttpHelper } from '../http/http_helper';
import { HttpHelperIntegration } from '../http/http_helper_integration';
import { sl } from '../ioc/locator';
import { HiveLocalStorage } from '../storage/hive_local_storage';
import { LocalStorage } from '../storage/local_storage';

/** Registers the HTTP client, storage and the one event bus, then opens the key-value box. */
export const IntegrationInjector = {
  async init(): Promise<void> {
    sl.registerLazySingleton(HttpHelper, () => new HttpHelperIntegration());
    sl.registerLazySingleton(LocalStorage, () => HiveLocalStorage.getInstance());
    sl.registerSingleton(EventBusHelper, new EventBusIntegration());
    await HiveLocalStorage.init();
  },
  /** Each language load hands its texts over here; the newest replaces the one before. */
  registerI18n(l10n: L10n): void {
    sl.registerLazySingleton(L10n, () => l10n);
  },
  get l10n(): L10n {
    return sl.get(L10n);
  },
  get eventBus(): EventBusHelper {
    return sl.get(EventBusHelper);
  },
};
