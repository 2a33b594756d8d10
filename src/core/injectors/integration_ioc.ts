import { Analytics } from '../integrations/analytics';
import { AnalyticsIntegration } from '../integrations/analytics_integration';
import { FirebaseRemoteConfigIntegration } from '../integrations/firebase_remote_config_integration';
import { RemoteConfiguration } from '../integrations/remote_configuration';
import { sl } from '../ioc/locator';
import { KeyValueStore } from '../platform/key_value_store/key_value_store';
import { RemoteConfigSource } from '../platform/remote_config_source/remote_config_source';

/** Registers analytics and remote configuration, the two services everything after them reads. */
export const IntegrationIOC = {
  async init(): Promise<void> {
    sl.registerLazySingleton(Analytics, () => new AnalyticsIntegration());
    // The previous run's values are read now, so that reads before this run's fetch (the analytics
    // set-up's attribution switch) answer with them rather than with nothing.
    const keyValueStore = sl.get(KeyValueStore);
    const stored = await FirebaseRemoteConfigIntegration.loadStored(keyValueStore);
    sl.registerLazySingleton(
      RemoteConfiguration,
      () =>
        new FirebaseRemoteConfigIntegration({ source: sl.get(RemoteConfigSource), keyValueStore, stored }),
    );
  },
  get analytics(): Analytics {
    return sl.get(Analytics);
  },
};
