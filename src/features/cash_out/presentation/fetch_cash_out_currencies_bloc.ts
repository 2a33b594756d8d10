/*
 * Loads the wallet's balances and publishes each stage as a state object that screens can tell
 * apart with instanceof. A run goes from fetching to either the balances or a failure carrying a
 * translated message. A left result from the repo thus reaches listeners as a state, not as an
 * exception.
 */
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { LatestCall } from '../../../core/state/latest_call';
import { tr } from '../../../i18n/i18n';
import { FetchWalletBalancesRepo } from '../../home/domain/fetch_wallet_balances_repo';
import type { WalletBalance } from '../../home/domain/wallet_balance';

export abstract class FetchCashOutCurrenciesState {}

export class FetchCashOutCurrenciesInitial extends FetchCashOutCurrenciesState {}

export class FetchingCashOutCurrencies extends FetchCashOutCurrenciesState {}

export class FetchedCashOutCurrencies extends FetchCashOutCurrenciesState {
  constructor(readonly balances: readonly WalletBalance[]) {
    super();
  }
}

export class FetchCashOutCurrenciesFailure extends FetchCashOutCurrenciesState {
  constructor(readonly message: string) {
    super();
  }
}

/** The wallet's balances to cash out from, zero balances included, in the order of the answer. */
export class FetchCashOutCurrenciesBloc extends Bloc<FetchCashOutCurrenciesState> {
  private readonly repo = sl.get(FetchWalletBalancesRepo);
  private readonly latest = new LatestCall();

  constructor() {
    super(new FetchCashOutCurrenciesInitial());
  }

  readonly execute = async (): Promise<void> => {
    const isCurrent = this.latest.start();
    this.emit(new FetchingCashOutCurrencies());
    const result = await this.repo.execute();
    // When execute runs again before the repo answers, the older call ends here without a state,
    // so a slow first answer cannot replace the result of the second.
    if (!isCurrent()) return;
    this.emit(
      result.isRight
        ? new FetchedCashOutCurrencies(result.right)
        : new FetchCashOutCurrenciesFailure(tr('Something went wrong while fetching your balances')),
    );
  };
}
