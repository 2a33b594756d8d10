import { parseAmount } from '../../../core/money/amount_parser';
import { MoneyMath } from '../../../core/money/money_math';
import { tr } from '../../../i18n/i18n';
import type { CashOutRule } from '../domain/cash_out_rule';

/** The typed amount as money, or undefined while the text does not read as an amount. */
export function typedCashOutAmount(text: string): number | undefined {
  const parsed = parseAmount(text);
  return parsed.ok ? parsed.value : undefined;
}

/** The fee of a cash out: `feePercentage` % of the amount, exact, rounded half up to the cent once. */
export function cashOutFee(amount: number, rule: Pick<CashOutRule, 'feePercentage'>): number {
  return MoneyMath.percentOf(amount, rule.feePercentage);
}

/**
 * The amount check of the cash-out form, first match wins. Every comparison is exact: a balance of
 * 1,030.33 with a 2.5 % fee lets 1005.2 through (1,030.33 with the fee), which floats would refuse.
 * The largest amount is the back end's to enforce.
 */
export class CashOutAmountInputValidator {
  constructor(
    private readonly rule: CashOutRule,
    private readonly balance: number,
  ) {}

  validate(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') return tr('Amount is required');
    const amount = typedCashOutAmount(text);
    // "12,5", "1e3", "-1", "0" and a third decimal are no amounts.
    if (amount === undefined) return tr('Amount is invalid');
    if (MoneyMath.compare(amount, this.balance) > 0) return tr('Amount is greater than your balance');
    if (MoneyMath.compare(amount, this.rule.minAmount) < 0)
      return tr('Amount is less than the minimum allowed amount');
    const total = MoneyMath.add(amount, cashOutFee(amount, this.rule));
    if (MoneyMath.compare(total, this.balance) > 0) {
      return tr('Amount will be greater than your balance when fees are included');
    }
    return undefined;
  }
}
