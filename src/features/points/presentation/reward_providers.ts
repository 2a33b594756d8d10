import { sl, type Token } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { FetchWalletBalancesRepo } from '../../home/domain/fetch_wallet_balances_repo';
import { pointsBalanceOf } from '../domain/points_balance';
import type { RewardTxn } from '../domain/reward_txn';
import { RewardsRepo } from '../domain/rewards_repo';

export class RewardBalanceInitialState {}
export class RewardBalanceLoadingState {}
export class RewardBalanceLoadedState {
  constructor(readonly balance: number) {}
}
export class RewardBalanceFailureState {}
export type RewardBalanceState =
  | RewardBalanceInitialState
  | RewardBalanceLoadingState
  | RewardBalanceLoadedState
  | RewardBalanceFailureState;

/** A repository of the locator, or undefined while the flags that register it are off. */
export function registeredOrNone<T>(key: Token<T>): T | undefined {
  return sl.isRegistered(key) ? sl.get(key) : undefined;
}

/** The points balance, computed from the wallet balances. */
export class RewardBalanceProvider extends Bloc<RewardBalanceState> {
  constructor(
    private readonly repo: FetchWalletBalancesRepo | undefined = registeredOrNone(FetchWalletBalancesRepo),
  ) {
    super(new RewardBalanceInitialState());
  }

  async get(): Promise<void> {
    this.emit(new RewardBalanceLoadingState());
    // Opened by a link while its family is off, the card fails as any other failure would.
    const result = this.repo ? await this.repo.execute() : undefined;
    this.emit(
      result?.isRight
        ? new RewardBalanceLoadedState(pointsBalanceOf(result.right))
        : new RewardBalanceFailureState(),
    );
  }
}

export class RewardHistoryInitialState {}
export class RewardHistoryLoadingState {}
export class RewardHistoryLoadedState {
  constructor(readonly entries: readonly RewardTxn[]) {}
}
export class RewardHistoryFailureState {}
export type RewardHistoryState =
  | RewardHistoryInitialState
  | RewardHistoryLoadingState
  | RewardHistoryLoadedState
  | RewardHistoryFailureState;

/**
 * Newest first. The answer is reversed before a stable sort, so of two entries made at the same time
 * the one that came later in the answer comes first.
 */
export function newestFirst(entries: readonly RewardTxn[]): RewardTxn[] {
  return [...entries].reverse().sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
}

export class RewardHistoryProvider extends Bloc<RewardHistoryState> {
  constructor(private readonly repo: RewardsRepo | undefined = registeredOrNone(RewardsRepo)) {
    super(new RewardHistoryInitialState());
  }

  async get(): Promise<void> {
    this.emit(new RewardHistoryLoadingState());
    const result = this.repo ? await this.repo.getUserRewards() : undefined;
    this.emit(
      result?.isRight
        ? new RewardHistoryLoadedState(newestFirst(result.right))
        : new RewardHistoryFailureState(),
    );
  }
}
