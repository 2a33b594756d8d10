/*
 * Lays out one transfer for a last look and resolves to the PIN that authorises it. The caller
 * supplies finished values, so the component just formats the two amounts and puts them as rows in
 * a shared confirmation frame; it has no PIN field of its own. The opener hands that component to
 * the app's dialog helper and returns the helper's promise unchanged.
 */
import { formatAmount } from '../../../core/money/money_format';
import { showAppDialog } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { CustomTextWidget } from '../../../core/widgets/custom_text_widget';
import { tr } from '../../../i18n/i18n';
import type { Currency } from '../../currency_management/domain/currency';
import { MoneyConfirmationFrame } from '../../exchange/presentation/money_confirmation_frame';

export interface SendMoneyConfirmation {
  username: string;
  amountToSend: number;
  fromCurrency: Currency;
  /**
   * Worked out by the caller before the dialog opens; it is shown as given and not compared with
   * `amountToSend`.
   */
  amountToReceive: number;
  toCurrency: Currency;
  description: string;
}

/** The transfer to confirm; the PIN is asked last. */
export function SendMoneyConfirmationDialog(props: SendMoneyConfirmation) {
  return (
    <MoneyConfirmationFrame title={tr('Confirm Transfer')}>
      <CustomTextWidget label={tr('To')} value={props.username} />
      <CustomTextWidget
        label={tr('From Amount')}
        value={`${formatAmount(props.amountToSend)} ${props.fromCurrency.fiatcode}`}
      />
      <CustomTextWidget
        label={tr('To Amount')}
        value={`${formatAmount(props.amountToReceive)} ${props.toCurrency.fiatcode}`}
      />
      <CustomTextWidget label={tr('Description')} value={props.description} />
    </MoneyConfirmationFrame>
  );
}

/** Completes with the PIN, or undefined after "Cancel" or a dismissal. */
export function showSendMoneyConfirmationDialog(
  navigator: NavigatorState,
  confirmation: SendMoneyConfirmation,
): Promise<string | undefined> {
  return showAppDialog<string>(navigator, () => <SendMoneyConfirmationDialog {...confirmation} />);
}
