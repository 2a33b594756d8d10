import { L10n } from '../../i18n/i18n';
import { EventBusHelper, EventBusIntegration } from '../events/event_bus_helper';
import { HttpHelper } from '../http/http_helper';
import { sl } from '../ioc/locator';
import { deferredFrom } from '../lazy/deferred_instance';
import { HiveLocalStorage } from '../storage/hive_local_storage';
import { LocalStorage } from '../storage/local_storage';

/** Registers the HTTP client, storage and the one event bus, then opens the key-value box. */
export const IntegrationInjector = {
  async init(): Promise<void> {
    // Its code loads with the first request, after the splash: a failed load is a failed connection.
    sl.registerLazySingleton(HttpHelper, () =>
      deferredFrom(
        () => import('../http/http_helper_integration'),
        (m) => new m.HttpHelperIntegration(),
      ),
    );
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
