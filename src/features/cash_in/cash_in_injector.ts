import { serverErrorFailure } from '../../core/data/api_failure';
import { ApiError } from '../../core/errors/api_error';
import { sl } from '../../core/ioc/locator';
import { onDemand } from '../../core/ioc/on_demand';
import { logger } from '../../core/logger';
import { CashInRepo } from './domain/cash_in_repo';
import { FetchCashInRuleFailure, FetchCashInRuleRepo } from './domain/cash_in_rule';

/** Registrations of this feature, made at start while its flags are on. */
export const CashInInjector = {
  init(): void {
    // The repositories' code loads with the first cash in, not at start.
    sl.registerFactory(FetchCashInRuleRepo, () => ({
      execute: (currencyId: string) =>
        onDemand(
          () => import('./data/fetch_cash_in_rule_remote_repo'),
          (m) => new m.FetchCashInRuleRemoteRepo().execute(currencyId),
          () => new FetchCashInRuleFailure(ApiError.serverError),
        ),
    }));
    sl.registerFactory(CashInRepo, () => ({
      execute: async (amount: number, currencyId: string, phone: string, pin: string) => {
        let m: typeof import('./data/cash_in_remote_repo');
        try {
          m = await import('./data/cash_in_remote_repo');
        } catch (error) {
          // Nothing was sent, so nothing can have moved: a plain failure.
          logger.warn('Code for a repository could not be loaded', error);
          return { kind: 'refused', failure: serverErrorFailure(false) } as const;
        }
        return new m.CashInRemoteRepo().execute(amount, currencyId, phone, pin);
      },
    }));
  },
};
