import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { MoneyOutcome } from '../../../core/money/money_outcome';
import type { Either } from '../../../core/result';
import type { Transaction } from '../../transactions/domain/transaction';
import type { AirtimeRule } from './airtime_rule';

export class FetchAirtimeRuleFailure {
  constructor(readonly apiError: ApiError) {}
}

export interface FetchAirtimeRuleRepo {
  execute(currencyId: string): Promise<Either<FetchAirtimeRuleFailure, AirtimeRule>>;
}

export const FetchAirtimeRuleRepo = token<FetchAirtimeRuleRepo>('FetchAirtimeRuleRepo');

export interface BuyAirtimeRequest {
  /** As typed, unrounded. */
  readonly amount: number;
  readonly currencyId: string;
  /** International form: "+", the country code, the national number. */
  readonly phoneNumber: string;
  readonly pin: string;
}

/**
 * The purchase moves money, so its answer is sorted by the money rule: a completed transaction, an
 * accepted one that could not be read, a refusal with its code, or an unknown outcome.
 */
export interface BuyAirtimeRepo {
  execute(request: BuyAirtimeRequest): Promise<MoneyOutcome<Transaction>>;
}

export const BuyAirtimeRepo = token<BuyAirtimeRepo>('BuyAirtimeRepo');
