import { tr } from '../../i18n/i18n';

/** What the check reads of a chosen side of an exchange, in either generation's shape. */
interface ChosenSide {
  readonly currency: { readonly id?: string | undefined };
}

/** The error under one currency drop-down of an exchange: nothing chosen, or the other side's currency. */
export function exchangeCurrencyError(
  mine: ChosenSide | undefined,
  other: ChosenSide | undefined,
): string | undefined {
  if (!mine) return tr('Currency not Selected');
  if (other && mine.currency.id === other.currency.id) return tr('From and To Currency must be different');
  return undefined;
}
