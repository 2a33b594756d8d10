import { tr } from '../../i18n/i18n';
import { formatAmount } from '../money/money_format';
import { CustomTextWidget } from './custom_text_widget';

/**
 * The figures a mobile-money cash in or cash out is confirmed with: the number, then amount, fee
 * and total in the currency. The labels of the number and of the total are the caller's.
 */
export function MobileMoneyConfirmationRows(props: {
  phoneLabel: string;
  totalLabel: string;
  phone: string;
  amount: number;
  fee: number;
  totalAmount: number;
  currency: { readonly fiatcode: string };
}) {
  const money = (value: number) => `${formatAmount(value)} ${props.currency.fiatcode}`;
  return (
    <>
      <CustomTextWidget label={props.phoneLabel} value={props.phone} />
      <CustomTextWidget label={tr('Amount')} value={money(props.amount)} />
      <CustomTextWidget label={tr('Fee')} value={money(props.fee)} />
      <CustomTextWidget label={props.totalLabel} value={money(props.totalAmount)} />
    </>
  );
}
