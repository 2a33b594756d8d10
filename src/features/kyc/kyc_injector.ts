import { HttpHelper } from '../../core/http/http_helper';
import { RemoteConfiguration } from '../../core/integrations/remote_configuration';
import { sl } from '../../core/ioc/locator';
import { GetUpgradeWalletLinkRemoteRepo } from '../upgrade_profile/data/get_upgrade_wallet_link_remote_repo';
import { GetUpgradeWalletLinkRepo } from '../upgrade_profile/domain/upgrade_wallet_link';
import { GetKycLinkRemoteRepo, GetKycTokenRemoteRepo } from './data/kyc_remote_repos';
import { SumsubSdkKycService, SumsubWebKycService } from './data/kyc_services';
import { GetKycLinkRepo, GetKycTokenRepo } from './domain/kyc_repos';
import { KycService } from './domain/kyc_service';

/** Registrations of this feature, made at start while its flags are on. */
export const KycInjector = {
  init(): void {
    // The flag is read at each lookup; it is fixed for the run, so every lookup agrees.
    sl.registerFactory(KycService, () =>
      sl.get(RemoteConfiguration).getBool('sumsub_sdk_enabled')
        ? new SumsubSdkKycService()
        : new SumsubWebKycService(),
    );
    sl.registerFactory(GetKycLinkRepo, () => new GetKycLinkRemoteRepo(sl.get(HttpHelper)));
    sl.registerFactory(GetKycTokenRepo, () => new GetKycTokenRemoteRepo(sl.get(HttpHelper)));
    sl.registerFactory(GetUpgradeWalletLinkRepo, () => new GetUpgradeWalletLinkRemoteRepo());
  },

  get kycService(): KycService {
    return sl.get(KycService);
  },
};
