import type { ApiError } from '../../../core/errors/api_error';
import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { WalletBalance } from './wallet_balance';

/** Why the balances could not be loaded. */
export class FetchWalletBalancesError {
  constructor(readonly apiError: ApiError) {}
}

/** The balances of the currencies the customer added, in the order of the answer; no zero entries. */
export interface FetchWalletBalancesRepo {
  execute(): Promise<Either<FetchWalletBalancesError, WalletBalance[]>>;
}

export const FetchWalletBalancesRepo = token<FetchWalletBalancesRepo>('FetchWalletBalancesRepo');
