import { parseAmount } from '../../../core/money/amount_parser';
import { MoneyMath } from '../../../core/money/money_math';
import { tr } from '../../../i18n/i18n';
import type { AirtimeRule } from '../domain/airtime_rule';

/**
 * The amount check of the airtime form, the first failing rule giving its text. Amounts are read by
 * the strict parser and compared exactly: 99 is below a minimum of 99.99, and the bounds and the
 * whole balance themselves pass.
 */
export function airtimeAmountError(text: string, rule: AirtimeRule, balance: number): string | undefined {
  const parsed = parseAmount(text);
  if (!parsed.ok) return parsed.problem === 'empty' ? tr('Amount is required') : tr('Amount is invalid');
  const amount = parsed.value;
  if (MoneyMath.compare(amount, balance) > 0) return tr('Amount is greater than your balance');
  if (MoneyMath.compare(amount, rule.maxamount) > 0) return tr('Amount is greater than the maximum allowed');
  if (MoneyMath.compare(amount, rule.minamount) < 0) return tr('Amount is less than the minimum allowed');
  return undefined;
}
