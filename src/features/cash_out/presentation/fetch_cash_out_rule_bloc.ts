/*
 * Fetches the cash out rule of one currency and publishes the stages as states: initial, fetching,
 * then the rule or an error message ready to show. Execute can be called again, for a retry or
 * another currency, and it passes through the fetching state again each time.
 */
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { LatestCall } from '../../../core/state/latest_call';
import { tr } from '../../../i18n/i18n';
import type { CashOutRule } from '../domain/cash_out_rule';
import { FetchCashOutRuleRepo } from '../domain/fetch_cash_out_rule_repo';

export abstract class FetchCashOutRuleState {}

export class FetchCashOutRuleInitial extends FetchCashOutRuleState {}

export class FetchingCashOutRule extends FetchCashOutRuleState {}

export class FetchedCashOutRule extends FetchCashOutRuleState {
  constructor(readonly rule: CashOutRule) {
    super();
  }
}

export class ErrorFetchingCashOutRule extends FetchCashOutRuleState {
  constructor(readonly message: string) {
    super();
  }
}

export class FetchCashOutRuleBloc extends Bloc<FetchCashOutRuleState> {
  private readonly repo = sl.get(FetchCashOutRuleRepo);
  private readonly latest = new LatestCall();

  constructor() {
    super(new FetchCashOutRuleInitial());
  }

  readonly execute = async (currencyId: string): Promise<void> => {
    const isCurrent = this.latest.start();
    this.emit(new FetchingCashOutRule());
    const result = await this.repo.execute(currencyId);
    // Needed because answers may arrive out of order: a late rule for a previous currency would
    // otherwise replace the one asked for last.
    if (!isCurrent()) return;
    this.emit(
      result.isRight
        ? new FetchedCashOutRule(result.right)
        : new ErrorFetchingCashOutRule(tr('Some error occurred while fetching cash out rules')),
    );
  };
}
