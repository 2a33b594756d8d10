import { cashOutFee } from '../../../core/money/cash_out_amount_input_validator';
import { MoneyMath } from '../../../core/money/money_math';
import { tr } from '../../../i18n/i18n';
import type { AmountData } from '../../models/amount_data';
import type { AppText } from '../../models/app_text';
import type { AppValidation } from '../../models/app_validation';
import type { Fee } from '../../models/fee';

/**
 * What one older cash out costs: the fee is the fee's per cent of the amount, exact and rounded half
 * up to the cent once, and the total is the amount plus that fee. The dialog shows these figures, the
 * amount check compares them and the request carries `amount`: one set of numbers for all three.
 */
export interface CashOutFigures {
  readonly amount: number;
  readonly fee: number;
  readonly total: number;
}

export function cashOutFigures(amount: number, fee: Pick<Fee, 'amount'>): CashOutFigures {
  const charged = cashOutFee(amount, { feePercentage: fee.amount });
  return { amount, fee: charged, total: MoneyMath.add(amount, charged) };
}

/**
 * The amount screen's subtitle: the allowed range from the instruction text's first line naming the
 * wallet's country ("Kenya: 500 - 70000 KES" gives "500 - 70000 KES"), else the general invitation.
 */
export function withdrawalRangeSubtitle(text: Pick<AppText, 'text'>, country: string | undefined): string {
  const line = country && text.text ? text.text.split(/\r?\n/).find((l) => l.includes(country)) : undefined;
  if (line === undefined || !country) {
    return tr('Enter a phone number and the amount you would like to cash out');
  }
  const range = line.split(country).join('').replaceAll(':', '').replaceAll('\\', '').trim();
  return `${tr('The allowed withdrawal range is:')} ${range}`;
}

/**
 * The back end's note for an amount that will need its one-time code: the first threshold of the
 * wallet's currency, once the amount reaches it; none otherwise.
 */
export function codeThresholdFor(
  validation: Pick<AppValidation, 'data'>,
  fiatCode: string | undefined,
  amount: number | undefined,
): AmountData | undefined {
  if (amount === undefined || fiatCode === undefined) return undefined;
  const entry = validation.data.find((d) => d.currency === fiatCode);
  return entry !== undefined && MoneyMath.compare(amount, entry.amount) >= 0 ? entry : undefined;
}
