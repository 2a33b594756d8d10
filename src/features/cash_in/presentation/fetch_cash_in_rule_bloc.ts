/*
 * Loads the cash-in rule for a currency id and publishes it as a state. A call goes to the
 * fetching state first and ends in the rule or in a translated error message, unless a newer call
 * has started meanwhile.
 */
import { sl } from '../../../core/ioc/locator';
import { Bloc } from '../../../core/state/bloc';
import { LatestCall } from '../../../core/state/latest_call';
import { tr } from '../../../i18n/i18n';
import { type CashInRule, FetchCashInRuleRepo } from '../domain/cash_in_rule';

export abstract class FetchCashInRuleState {}

export class FetchCashInRuleInitial extends FetchCashInRuleState {}

export class FetchingCashInRule extends FetchCashInRuleState {}

export class FetchedCashInRule extends FetchCashInRuleState {
  constructor(readonly rule: CashInRule) {
    super();
  }
}

export class ErrorFetchingCashInRule extends FetchCashInRuleState {
  constructor(readonly message: string) {
    super();
  }
}

/** The cash-in rule of one currency, for the screen that owns it. */
export class FetchCashInRuleBloc extends Bloc<FetchCashInRuleState> {
  private readonly repo = sl.get(FetchCashInRuleRepo);
  private readonly latest = new LatestCall();

  constructor() {
    super(new FetchCashInRuleInitial());
  }

  readonly execute = async (currencyId: string): Promise<void> => {
    const isCurrent = this.latest.start();
    this.emit(new FetchingCashInRule());
    const result = await this.repo.execute(currencyId);
    // An outdated answer publishes nothing, so the fetching state of the newer call stands until
    // that call's own answer arrives.
    if (!isCurrent()) return;
    this.emit(
      result.isRight
        ? new FetchedCashInRule(result.right)
        : new ErrorFetchingCashInRule(tr('Some error occurred while fetching cash in rule')),
    );
  };
}
