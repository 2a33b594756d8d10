/*
 * Binds the three cash-out repository tokens to thin objects whose execute forwards its arguments
 * to a remote class. Each call gives onDemand an import, a step that builds the class and runs it,
 * and a builder of a serverError failure, so callers get the same Either type even when the chunk
 * does not load.
 */
import { ApiError } from '../../core/errors/api_error';
import { sl } from '../../core/ioc/locator';
import { onDemand } from '../../core/ioc/on_demand';
import { CashOutFailure, CashOutRepo } from './domain/cash_out_repo';
import { FetchCashOutRuleFailure, FetchCashOutRuleRepo } from './domain/fetch_cash_out_rule_repo';
import { VerifyCashOutOtpFailure, VerifyCashOutOtpRepo } from './domain/verify_cash_out_otp_repo';

/**
 * Registrations of this feature, made at start while its flags are on. The repositories' code loads
 * with the first cash-out screen that calls them; a chunk that cannot load sent nothing.
 */
export const CashOutInjector = {
  init(): void {
    sl.registerFactory(FetchCashOutRuleRepo, () => ({
      // The remote class is built inside the call, so its default HttpHelper is looked up then and
      // not while init runs.
      execute: (currencyId: string) =>
        onDemand(
          () => import('./data/fetch_cash_out_rule_remote_repo'),
          (m) => new m.FetchCashOutRuleRemoteRepo().execute(currencyId),
          () => new FetchCashOutRuleFailure(ApiError.serverError),
        ),
    }));
    // The failure built here keeps outcomeUnknown at its default false, because without the chunk
    // no request was made.
    sl.registerFactory(CashOutRepo, () => ({
      execute: (amount: number, currencyId: string, phone: string, pin: string, reason: string) =>
        onDemand(
          () => import('./data/cash_out_remote_repo'),
          (m) => new m.CashOutRemoteRepo().execute(amount, currencyId, phone, pin, reason),
          () => new CashOutFailure(ApiError.serverError),
        ),
    }));
    sl.registerFactory(VerifyCashOutOtpRepo, () => ({
      execute: (otp: string, transactionId: string) =>
        onDemand(
          () => import('./data/verify_cash_out_otp_remote_repo'),
          (m) => new m.VerifyCashOutOtpRemoteRepo().execute(otp, transactionId),
          () => new VerifyCashOutOtpFailure(ApiError.serverError),
        ),
    }));
  },
};
