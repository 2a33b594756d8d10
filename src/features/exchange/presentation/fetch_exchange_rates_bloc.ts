/*
 * Fetches exchange rates on request and publishes the outcome as a state that a screen can render
 * directly. The bloc starts in the initial state; `execute` emits fetching, waits for the
 * repository, then emits the rates or a failure with its text already translated. Calling it again
 * is how a retry works.
 */
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { LatestCall } from '../../../core/state/latest_call';
import { tr } from '../../../i18n/i18n';
import type { ExchangeRate } from '../domain/exchange_rate';
import { FetchExchangeRatesRepo } from '../domain/fetch_exchange_rates_repo';

export abstract class FetchExchangeRatesState {}

export class FetchExchangeRatesInitial extends FetchExchangeRatesState {}

export class FetchingExchangeRates extends FetchExchangeRatesState {}

export class FetchedExchangeRates extends FetchExchangeRatesState {
  constructor(readonly rates: readonly ExchangeRate[]) {
    super();
  }
}

export class FetchExchangeRatesFailure extends FetchExchangeRatesState {
  constructor(readonly message: string) {
    super();
  }
}

/** The rates of one screen or form; fetched when it asks, never refreshed behind its back. */
export class FetchExchangeRatesBloc extends Bloc<FetchExchangeRatesState> {
  private readonly repo = sl.get(FetchExchangeRatesRepo);
  private readonly latest = new LatestCall();

  constructor() {
    super(new FetchExchangeRatesInitial());
  }

  /** A retry tapped while a fetch runs: only the newest answer is shown. */
  readonly execute = async (): Promise<void> => {
    // Taken before the await, so that a later run can mark this one as outdated while its request
    // is still open.
    const isCurrent = this.latest.start();
    this.emit(new FetchingExchangeRates());
    const result = await this.repo.execute();
    // Comes before the result is looked at, so an outdated failure is dropped just like outdated
    // rates.
    if (!isCurrent()) return;
    this.emit(
      result.isRight
        ? new FetchedExchangeRates(result.right)
        : new FetchExchangeRatesFailure(tr('Something went wrong while fetching exchange rates')),
    );
  };
}
