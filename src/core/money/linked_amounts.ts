import { tr } from '../../i18n/i18n';
import { parseAmount } from './amount_parser';
import { formatFixed2 } from './money_format';
import { MoneyMath } from './money_math';

/*
 * The two linked amounts of the transfer and exchange forms. Amounts are read by the one strict
 * parser and converted exactly, half away from zero: at 0.5, 0.15 gives 0.08 where binary
 * arithmetic and `toFixed` give 0.07.
 */

/** The amount a typed text stands for, or undefined when it is no amount ("0", "1e3", "12,5", "12.345"…). */
export function typedAmount(text: string): number | undefined {
  const parsed = parseAmount(text);
  return parsed.ok ? parsed.value : undefined;
}

/** The check of a typed amount: `emptyText` when empty, "Amount is invalid" when it is no amount. */
export function amountFieldError(text: string, emptyText: string): string | undefined {
  if (text.trim() === '') return emptyText;
  return typedAmount(text) === undefined ? tr('Amount is invalid') : undefined;
}

/** What the other side receives for `sendText` at `rate`, written with two decimals; undefined when unreadable. */
export function amountToReceiveText(sendText: string, rate: number): string | undefined {
  const amount = typedAmount(sendText);
  return amount === undefined ? undefined : formatFixed2(MoneyMath.convert(amount, rate));
}

/** What must be sent for `receiveText` to arrive at `rate`, written with two decimals; undefined when unreadable. */
export function amountToSendText(receiveText: string, rate: number): string | undefined {
  const amount = typedAmount(receiveText);
  return amount === undefined ? undefined : formatFixed2(MoneyMath.convertBack(amount, rate));
}
