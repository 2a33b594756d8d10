import { serverErrorFailure } from '../../core/data/api_failure';
import { ApiError } from '../../core/errors/api_error';
import { sl } from '../../core/ioc/locator';
import { deferredRepo } from '../../core/lazy/deferred_instance';
import { left } from '../../core/result';
import { BuyAirtimeRepo, FetchAirtimeRuleFailure, FetchAirtimeRuleRepo } from './domain/airtime_repos';

// The requests load with the airtime screens, not with the first screen.
const fetchRule = () => import('./data/fetch_airtime_rule_remote_repo');
const buy = () => import('./data/buy_airtime_remote_repo');

/** Registrations of this feature, made at start while its flags are on. */
export const AirtimeInjector = {
  init(): void {
    sl.registerFactory(FetchAirtimeRuleRepo, () =>
      deferredRepo(
        fetchRule,
        (m) => new m.FetchAirtimeRuleRemoteRepo(),
        () => left(new FetchAirtimeRuleFailure(ApiError.serverError)),
      ),
    );
    sl.registerFactory(BuyAirtimeRepo, () =>
      deferredRepo(
        buy,
        (m) => new m.BuyAirtimeRemoteRepo(),
        // Nothing was sent, so nothing can have moved: a plain failure.
        () => ({ kind: 'refused', failure: serverErrorFailure(false) }),
      ),
    );
  },
};
