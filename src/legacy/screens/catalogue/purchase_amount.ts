import { parseAmount } from '../../../core/money/amount_parser';
import { formatAmount } from '../../../core/money/money_format';
import { MoneyMath } from '../../../core/money/money_math';
import { tr } from '../../../i18n/i18n';

export interface AmountRule {
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly balance: number;
  readonly currency: string;
}

/**
 * The amount field's checks, in order: empty, not an amount (the strict reader: "1,000", "1e3",
 * "-1", "0" and three decimals are refused), below the minimum, above the maximum (a maximum of 0
 * refuses every amount), above the balance. Each bound itself passes. Compared exactly.
 */
export function validatePurchaseAmount(text: string, rule: AmountRule): string | undefined {
  const parsed = parseAmount(text);
  if (!parsed.ok) return parsed.problem === 'empty' ? tr('Enter amount') : tr('Enter a valid number');
  const amount = parsed.value;
  if (MoneyMath.compare(amount, rule.minAmount) < 0) {
    return tr('Enter amount greater than {minimumAmount} {currency}', {
      values: { minimumAmount: formatAmount(rule.minAmount), currency: rule.currency },
    });
  }
  if (MoneyMath.compare(amount, rule.maxAmount) > 0) {
    return tr('Enter amount less than {maximumAmount} {currency}', {
      values: { maximumAmount: formatAmount(rule.maxAmount), currency: rule.currency },
    });
  }
  if (MoneyMath.compare(amount, rule.balance) > 0) return tr('Insufficient balance');
  return undefined;
}

/** The amount to send: the very number the field and the confirmation show. */
export function purchaseAmountOf(text: string): number | undefined {
  const parsed = parseAmount(text);
  return parsed.ok ? parsed.value : undefined;
}
