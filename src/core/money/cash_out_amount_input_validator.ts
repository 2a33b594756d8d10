import { tr } from '../../i18n/i18n';
import { parseAmount } from './amount_parser';
import { MoneyMath } from './money_math';

/**
 * What the amount check of a cash out needs of its currency's rule: the fee in per cent and, where
 * the screen checks one (the newer form does, the older one leaves the range to the back end), the
 * smallest amount, inclusive.
 */
export interface CashOutAmountRule {
  readonly feePercentage: number;
  readonly minAmount?: number | undefined;
}

/** The typed amount as money, or undefined while the text does not read as an amount. */
export function typedCashOutAmount(text: string): number | undefined {
  const parsed = parseAmount(text);
  return parsed.ok ? parsed.value : undefined;
}

/** The fee of a cash out: `feePercentage` % of the amount, exact, rounded half up to the cent once. */
export function cashOutFee(amount: number, rule: Pick<CashOutAmountRule, 'feePercentage'>): number {
  return MoneyMath.percentOf(amount, rule.feePercentage);
}

/**
 * The amount check of both generations' cash-out forms, first match wins. Every comparison is exact:
 * a balance of 1,030.33 with a 2.5 % fee lets 1005.2 through (1,030.33 with the fee), which floats
 * would refuse. The largest amount is the back end's to enforce; so is the smallest, for a rule
 * without one.
 */
export class CashOutAmountInputValidator {
  constructor(
    private readonly rule: CashOutAmountRule,
    private readonly balance: number,
  ) {}

  validate(text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') return tr('Amount is required');
    const amount = typedCashOutAmount(text);
    // "12,5", "1e3", "-1", "0" and a third decimal are no amounts.
    if (amount === undefined) return tr('Amount is invalid');
    if (MoneyMath.compare(amount, this.balance) > 0) return tr('Amount is greater than your balance');
    const { minAmount } = this.rule;
    if (minAmount !== undefined && MoneyMath.compare(amount, minAmount) < 0)
      return tr('Amount is less than the minimum allowed amount');
    const total = MoneyMath.add(amount, cashOutFee(amount, this.rule));
    if (MoneyMath.compare(total, this.balance) > 0) {
      return tr('Amount will be greater than your balance when fees are included');
    }
    return undefined;
  }
}
