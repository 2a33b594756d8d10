/*
 * Sets out how a currency's cash-out rule is asked for; the answer is either the rule or a failure
 * that carries just an ApiError.
 */
import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { CashOutRule } from './cash_out_rule';

export class FetchCashOutRuleFailure {
  constructor(readonly apiError: ApiError) {}
}

/** The cash-out rule of one currency. */
export interface FetchCashOutRuleRepo {
  execute(currencyId: string): Promise<Either<FetchCashOutRuleFailure, CashOutRule>>;
}

/**
 * Interfaces vanish at run time, so this value of the same name serves as the locator's key.
 */
export const FetchCashOutRuleRepo = token<FetchCashOutRuleRepo>('FetchCashOutRuleRepo');
