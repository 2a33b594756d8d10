import { token } from '../../../core/ioc/locator';
import type { Either } from '../../../core/result';
import type { RewardTxn } from './reward_txn';

/** The history could not be had; the screen picks its own text. */
export class RewardsFailure {}

export interface RewardsRepo {
  /** The first page (at most 100 entries) in the answer's order. */
  getUserRewards(): Promise<Either<RewardsFailure, RewardTxn[]>>;
}

export const RewardsRepo = token<RewardsRepo>('RewardsRepo');
