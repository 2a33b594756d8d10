import { tr } from '../../i18n/i18n';
import { parseAmount } from './amount_parser';
import { formatAmount } from './money_format';
import { MoneyMath } from './money_math';

/** The smallest and the largest amount a cash in takes, both inclusive. */
export interface CashInLimits {
  readonly minAmount: number;
  readonly maxAmount: number;
}

/**
 * The cash-in amount field's message in both generations, or undefined when the amount may be sent.
 * Without limits (the older list not loaded, or naming no such currency) only the amount itself is
 * checked, and the back end's answer decides the rest.
 */
export function cashInAmountError(
  text: string,
  rule: CashInLimits | undefined,
  fiatCode: string,
): string | undefined {
  const parsed = parseAmount(text);
  if (!parsed.ok) return parsed.problem === 'empty' ? tr('Enter Amount') : tr('Amount is invalid');
  if (rule === undefined) return undefined;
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
 * The fee is `feePercentage` % of the typed amount (the older fee's "amount" is such a percentage
 * too), rounded half up to the cent once, as both back ends compute it; paying from the customer's own primary number costs nothing. Without a loaded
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
