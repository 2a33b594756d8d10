/*
 * Loads the service's currencies and the wallet balances together and joins them by currency id
 * into rows, in the order of the currency list. A call publishes the fetching state first and then
 * either the rows or a single error message.
 */
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { LatestCall } from '../../../core/state/latest_call';
import { tr } from '../../../i18n/i18n';
import type { Currency } from '../../currency_management/domain/currency';
import { FetchCurrenciesRepo } from '../../currency_management/domain/fetch_currencies_repo';
import { FetchWalletBalancesRepo } from '../../home/domain/fetch_wallet_balances_repo';

/** One row of the cash-in currency list: a currency of the service, and whether the wallet holds it. */
export interface CashInCurrency {
  readonly currency: Currency;
  /**
   * Tells that a balance entry exists for the currency, whatever its amount, so a zero balance
   * still counts.
   */
  readonly hasWallet: boolean;
}

export abstract class FetchCashInCurrenciesState {}

export class CashInCurrenciesInitial extends FetchCashInCurrenciesState {}

export class FetchingCashInCurrencies extends FetchCashInCurrenciesState {}

export class FetchedCashInCurrencies extends FetchCashInCurrenciesState {
  constructor(readonly currencies: readonly CashInCurrency[]) {
    super();
  }
}

export class ErrorFetchingCashInCurrencies extends FetchCashInCurrenciesState {
  constructor(readonly message: string) {
    super();
  }
}

export class FetchCashInCurrenciesBloc extends Bloc<FetchCashInCurrenciesState> {
  private readonly currencies = sl.get(FetchCurrenciesRepo);
  private readonly balances = sl.get(FetchWalletBalancesRepo);
  private readonly latest = new LatestCall();

  constructor() {
    super(new CashInCurrenciesInitial());
  }

  /** Both lists at once; either failing is the one failure. Only the newest call's answer is shown. */
  readonly execute = async (): Promise<void> => {
    // Taken before the first await, so calls rank by when they were made and not by when their
    // answers arrive.
    const isCurrent = this.latest.start();
    this.emit(new FetchingCashInCurrencies());
    const failed = () =>
      new ErrorFetchingCashInCurrencies(tr('Some error occurred while fetching cash in currencies'));
    let next: FetchCashInCurrenciesState;
    try {
      const [currencies, balances] = await Promise.all([this.currencies.execute(), this.balances.execute()]);
      // A failure can come as a left result, handled here, or as a rejected promise, handled by
      // the catch; both end in the same state.
      if (currencies.isLeft || balances.isLeft) {
        next = failed();
      } else {
        // With currencies A, B and C and one balance in B, the rows get false, true, false. A
        // balance in a currency outside the list adds no row.
        const held = new Set(balances.right.map((b) => b.currency.id));
        next = new FetchedCashInCurrencies(
          currencies.right.map((currency) => ({ currency, hasWallet: held.has(currency.id) })),
        );
      }
    } catch {
      next = failed();
    }
    // Placed after the try so that an outdated failure is dropped as well as an outdated success.
    if (isCurrent()) this.emit(next);
  };
}
