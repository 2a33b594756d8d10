import { HttpHelper } from '../../core/http/http_helper';
import { RemoteConfiguration } from '../../core/integrations/remote_configuration';
import { sl } from '../../core/ioc/locator';
import { deferredFrom } from '../../core/lazy/deferred_instance';
import { GetUpgradeWalletLinkRepo } from '../upgrade_profile/domain/get_upgrade_wallet_link_repo';
import { GetKycLinkRepo, GetKycTokenRepo } from './domain/kyc_repos';
import { KycService } from './domain/kyc_service';

// The requests and services load with the screens that use them, not with the first screen.
const repos = () => import('./data/kyc_remote_repos');
const services = () => import('./data/kyc_services');
const upgrade = () => import('../upgrade_profile/data/get_upgrade_wallet_link_remote_repo');

/** Registrations of this feature, made at start while its flags are on. */
export const KycInjector = {
  init(): void {
    // The flag is read at each lookup; it is fixed for the run, so every lookup agrees.
    sl.registerFactory(KycService, () => {
      const sdk = sl.get(RemoteConfiguration).getBool('sumsub_sdk_enabled');
      return deferredFrom(services, (m) => (sdk ? new m.SumsubSdkKycService() : new m.SumsubWebKycService()));
    });
    sl.registerFactory(GetKycLinkRepo, () =>
      deferredFrom(repos, (m) => new m.GetKycLinkRemoteRepo(sl.get(HttpHelper))),
    );
    sl.registerFactory(GetKycTokenRepo, () =>
      deferredFrom(repos, (m) => new m.GetKycTokenRemoteRepo(sl.get(HttpHelper))),
    );
    sl.registerFactory(GetUpgradeWalletLinkRepo, () =>
      deferredFrom(upgrade, (m) => new m.GetUpgradeWalletLinkRemoteRepo()),
    );
  },

  get kycService(): KycService {
    return sl.get(KycService);
  },
};
