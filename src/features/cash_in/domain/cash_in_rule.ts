import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';

/**
 * What the service accepts for a cash in of one currency: the fee in per cent of the typed amount
 * (2 means 2 %) and the inclusive limits, as the numbers the back end sent.
 */
export interface CashInRule {
  readonly feePercentage: number;
  readonly maxAmount: number;
  readonly minAmount: number;
}

export class FetchCashInRuleFailure {
  constructor(readonly apiError: ApiError) {}
}

export interface FetchCashInRuleRepo {
  execute(currencyId: string): Promise<Either<FetchCashInRuleFailure, CashInRule>>;
}

export const FetchCashInRuleRepo = token<FetchCashInRuleRepo>('FetchCashInRuleRepo');
