import { HttpHelper } from '../../core/http/http_helper';
import { RemoteConfiguration } from '../../core/integrations/remote_configuration';
import { sl } from '../../core/ioc/locator';
import { deferredFrom, deferredRepo } from '../../core/lazy/deferred_instance';
import { left } from '../../core/result';
import { GetUpgradeWalletLinkRepo } from '../upgrade_profile/domain/get_upgrade_wallet_link_repo';
import { GetUpgradeWalletLinkFailure } from '../upgrade_profile/domain/upgrade_wallet_link';
import { GetKycLinkFailure, GetKycTokenFailure } from './domain/kyc_failures';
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
    // Code that cannot be loaded answers as the request failing: the screens' own failure texts.
    sl.registerFactory(GetKycLinkRepo, () =>
      deferredRepo(
        repos,
        (m) => new m.GetKycLinkRemoteRepo(sl.get(HttpHelper)),
        () => left(new GetKycLinkFailure()),
      ),
    );
    sl.registerFactory(GetKycTokenRepo, () =>
      deferredRepo(
        repos,
        (m) => new m.GetKycTokenRemoteRepo(sl.get(HttpHelper)),
        () => left(new GetKycTokenFailure()),
      ),
    );
    sl.registerFactory(GetUpgradeWalletLinkRepo, () =>
      deferredRepo(
        upgrade,
        (m) => new m.GetUpgradeWalletLinkRemoteRepo(),
        () => left(new GetUpgradeWalletLinkFailure()),
      ),
    );
  },

  get kycService(): KycService {
    return sl.get(KycService);
  },
};
