/*
 * Loads the currency list for a screen and publishes it as states: fetching, then either the list
 * or one fixed error text. Each `execute` registers with `LatestCall` before it asks the
 * repository, and an answer that a newer call has overtaken is dropped.
 */
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { LatestCall } from '../../../core/state/latest_call';
import { tr } from '../../../i18n/i18n';
import type { Currency } from '../domain/currency';
import { FetchCurrenciesRepo } from '../domain/fetch_currencies_repo';

export abstract class FetchCurrenciesState {}

export class FetchCurrenciesInitial extends FetchCurrenciesState {}

export class FetchingCurrencies extends FetchCurrenciesState {}

export class FetchedCurrencies extends FetchCurrenciesState {
  constructor(readonly currencies: readonly Currency[]) {
    super();
  }
}

export class FetchCurrenciesError extends FetchCurrenciesState {
  constructor(readonly message: string) {
    super();
  }
}

/** One per screen that lists currencies; nothing is cached, every `execute` asks again. */
export class FetchCurrenciesBloc extends Bloc<FetchCurrenciesState> {
  private readonly repo = sl.get(FetchCurrenciesRepo);
  private readonly latest = new LatestCall();

  constructor() {
    super(new FetchCurrenciesInitial());
  }

  /** Overlapping calls: only the newest call's answer is shown. */
  readonly execute = async (): Promise<void> => {
    const isCurrent = this.latest.start();
    this.emit(new FetchingCurrencies());
    const result = await this.repo.execute();
    // If call A is overtaken by call B, A's answer ends here whether it succeeded or failed.
    // Without this check a slow A could replace B's newer list.
    if (!isCurrent()) return;
    this.emit(
      result.isRight
        ? new FetchedCurrencies(result.right)
        : new FetchCurrenciesError(tr('Some error occurred while fetching currencies')),
    );
  };
}
