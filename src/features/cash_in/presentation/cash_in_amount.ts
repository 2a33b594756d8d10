import { parseAmount } from '../../../core/money/amount_parser';
import { formatAmount } from '../../../core/money/money_format';
import { MoneyMath } from '../../../core/money/money_math';
import { tr } from '../../../i18n/i18n';
import type { CashInRule } from '../domain/cash_in_rule';

/** The amount field's message, or undefined when the amount may be sent. Both limits are inclusive. */
export function cashInAmountError(text: string, rule: CashInRule, fiatCode: string): string | undefined {
  const parsed = parseAmount(text);
  if (!parsed.ok) return parsed.problem === 'empty' ? tr('Enter Amount') : tr('Amount is invalid');
  if (MoneyMath.compare(parsed.value, rule.minAmount) < 0) {
    return tr('Amount must be greater than {minimumAmount}{fiatCode}', {
      values: { minimumAmount: formatAmount(rule.minAmount), fiatCode },
    });
  }
  if (MoneyMath.compare(parsed.value, rule.maxAmount) > 0) {
    return tr('Amount must be less than {maximumAmount}{fiatCode}', {
      values: { maximumAmount: formatAmount(rule.maxAmount), fiatCode },
    });
  }
  return undefined;
}

/** What the confirmation shows: the amount typed, the fee, and what reaches the wallet. */
export interface CashInFigures {
  readonly totalAmount: number;
  readonly fee: number;
  readonly amount: number;
}

/**
 * The fee is `feePercentage` % of the typed amount, rounded half up to the cent once, as the back end
 * computes it; paying from the customer's own primary number costs nothing. Without a loaded
 * profile there is no primary number, so the fee applies.
 */
export function cashInFigures(
  typed: number,
  feePercentage: number,
  phone: string,
  primaryPhone: string | undefined,
): CashInFigures {
  const fee =
    primaryPhone !== undefined && primaryPhone === phone ? 0 : MoneyMath.percentOf(typed, feePercentage);
  return { totalAmount: typed, fee, amount: MoneyMath.subtract(typed, fee) };
}
