/*
 * Loads the wallet balances for a screen and reports the progress as states. Overlapping calls are
 * allowed: each one starts a new request, and a check after the await discards the answers of
 * older ones. An empty list is still a success; the failure state carries only a message, not the
 * error code.
 */
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { LatestCall } from '../../../core/state/latest_call';
import { tr } from '../../../i18n/i18n';
import { FetchWalletBalancesRepo } from '../domain/fetch_wallet_balances_repo';
import type { WalletBalance } from '../domain/wallet_balance';

export abstract class FetchWalletBalancesState {}

export class FetchWalletBalancesInitial extends FetchWalletBalancesState {}

export class FetchingWalletBalances extends FetchWalletBalancesState {}

export class FetchedWalletBalances extends FetchWalletBalancesState {
  constructor(readonly balances: readonly WalletBalance[]) {
    super();
  }
}

export class FetchWalletBalancesFailure extends FetchWalletBalancesState {
  constructor(readonly message: string) {
    super();
  }
}

/** One per screen that shows balances; nothing is cached, every `execute` asks again. */
export class FetchWalletBalancesBloc extends Bloc<FetchWalletBalancesState> {
  private readonly repo = sl.get(FetchWalletBalancesRepo);
  private readonly latest = new LatestCall();

  constructor() {
    super(new FetchWalletBalancesInitial());
  }

  /** A pull-to-refresh during a retry: only the newest call's answer is shown. */
  readonly execute = async (): Promise<void> => {
    // Has to be taken before the await, so that a later call can outdate this one.
    const isCurrent = this.latest.start();
    // This state holds no balances, so a refresh takes the previous list out of the state until
    // the answer arrives.
    this.emit(new FetchingWalletBalances());
    const result = await this.repo.execute();
    // If call A is followed by call B, A's answer is dropped whether it arrives before or after
    // B's. Should A come first, the state stays at fetching until B answers.
    if (!isCurrent()) return;
    this.emit(
      result.isRight
        ? new FetchedWalletBalances(result.right)
        : new FetchWalletBalancesFailure(tr('Some error occurred while fetching wallet balances')),
    );
  };
}
