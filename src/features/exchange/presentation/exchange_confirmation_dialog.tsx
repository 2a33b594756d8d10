/*
 * Shows an exchange for confirmation before it is sent. The dialog only displays the figures it is
 * given and works out the amount to receive from them; it sends nothing itself. The PIN comes back
 * through the promise, and the caller makes the request with it.
 */
import { formatAmount, formatPlain, formatRate } from '../../../core/money/money_format';
import { MoneyMath } from '../../../core/money/money_math';
import { showAppDialog } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { CustomTextWidget } from '../../../core/widgets/custom_text_widget';
import { tr } from '../../../i18n/i18n';
import type { Currency } from '../../currency_management/domain/currency';
import { MoneyConfirmationFrame } from './money_confirmation_frame';

/**
 * The amount is in units of fromCurrency, and the rate says how many units of toCurrency one of
 * those is worth.
 */
export interface ExchangeConfirmation {
  fromCurrency: Currency;
  amount: number;
  rate: number;
  toCurrency: Currency;
}

/** The exchange to confirm, with what it converts to at the rate; the PIN is asked last. */
export function ExchangeConfirmationDialog(props: ExchangeConfirmation) {
  const { fromCurrency, amount, rate, toCurrency } = props;
  // For 1000 KES at a rate of 0.5 to USD the rows read "1000.0 KES", "500 USD" and "1 KES = 0.5
  // USD".
  return (
    <MoneyConfirmationFrame title={tr('Confirm Exchange')}>
      <CustomTextWidget
        label={tr('Amount to send')}
        value={`${formatPlain(amount)} ${fromCurrency.fiatcode}`}
      />
      <CustomTextWidget
        label={tr('Amount to receive')}
        value={`${formatAmount(MoneyMath.convert(amount, rate))} ${toCurrency.fiatcode}`}
      />
      <CustomTextWidget
        label={tr('Exchange Rate')}
        value={`1 ${fromCurrency.fiatcode} = ${formatRate(rate)} ${toCurrency.fiatcode}`}
      />
    </MoneyConfirmationFrame>
  );
}

/** Completes with the PIN, or undefined after "Cancel" or a dismissal. */
export function showExchangeConfirmationDialog(
  navigator: NavigatorState,
  confirmation: ExchangeConfirmation,
): Promise<string | undefined> {
  return showAppDialog<string>(navigator, () => <ExchangeConfirmationDialog {...confirmation} />);
}
