import { sl } from '../../core/ioc/locator';
import { BuyAirtimeRemoteRepo } from './data/buy_airtime_remote_repo';
import { FetchAirtimeRuleRemoteRepo } from './data/fetch_airtime_rule_remote_repo';
import { BuyAirtimeRepo, FetchAirtimeRuleRepo } from './domain/airtime_repos';

/** Registrations of this feature, made at start while its flags are on. */
export const AirtimeInjector = {
  init(): void {
    sl.registerFactory(FetchAirtimeRuleRepo, () => new FetchAirtimeRuleRemoteRepo());
    sl.registerFactory(BuyAirtimeRepo, () => new BuyAirtimeRemoteRepo());
  },
};
