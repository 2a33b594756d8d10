/*
 * Loads the wallet balances for an exchange and publishes the progress as states: initial,
 * fetching, then either the balances or a failure. `execute` drives the changes, and listeners
 * tell the states apart by class. Overlapping runs share one `LatestCall`, so a run that has been
 * overtaken ends silently.
 */
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { LatestCall } from '../../../core/state/latest_call';
import { FetchWalletBalancesRepo } from '../../home/domain/fetch_wallet_balances_repo';
import type { WalletBalance } from '../../home/domain/wallet_balance';

export abstract class FetchExchangeCurrenciesState {}

export class FetchExchangeCurrenciesInitial extends FetchExchangeCurrenciesState {}

export class FetchingExchangeCurrencies extends FetchExchangeCurrenciesState {}

export class FetchedExchangeCurrencies extends FetchExchangeCurrenciesState {
  constructor(readonly balances: readonly WalletBalance[]) {
    super();
  }
}

/** The exchange screen shows its own text for it. */
export class FetchExchangeCurrenciesFailure extends FetchExchangeCurrenciesState {}

/** The wallet balances an exchange can move between. */
export class FetchExchangeCurrenciesBloc extends Bloc<FetchExchangeCurrenciesState> {
  /**
   * Looked up while the bloc is constructed, so the repository must be registered before that.
   */
  private readonly repo = sl.get(FetchWalletBalancesRepo);
  private readonly latest = new LatestCall();

  constructor() {
    super(new FetchExchangeCurrenciesInitial());
  }

  readonly execute = async (): Promise<void> => {
    const isCurrent = this.latest.start();
    this.emit(new FetchingExchangeCurrencies());
    const result = await this.repo.execute();
    // Checked after the await: with runs A then B, A's late answer must not overwrite B's state.
    if (!isCurrent()) return;
    this.emit(
      result.isRight ? new FetchedExchangeCurrencies(result.right) : new FetchExchangeCurrenciesFailure(),
    );
  };
}
