import { mdiCashMultiple } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { formatAmount } from '../../../core/money/money_format';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { isoCodeOfCountry } from '../../../core/phone/country_name_to_iso_code';
import { isPhoneCountry } from '../../../core/phone/mobile_number_in';
import {
  emptyPhoneField,
  type PhoneFieldValue,
  PhoneNumberField,
  phoneFieldError,
  phoneFieldNumber,
} from '../../../core/phone/phone_number_field';
import { useListenable } from '../../../core/state/change_notifier';
import { tr } from '../../../i18n/i18n';
import { CustomTextWidget } from '../../components/custom_text_widget';
import { DefaultButtonWidget } from '../../components/default_button_widget';
import { PinConfirmationDialog, showPinConfirmationDialog } from '../../components/pin_confirmation_dialog';
import type { VoucherCountry } from '../../models/voucher_country';
import { VoucherPurchaseInput } from '../../models/voucher_purchase_input';
import styles from '../catalogue/catalogue.module.css';
import { CatalogueField, CataloguePage } from '../catalogue/catalogue_views';
import { purchaseAmountOf, validatePurchaseAmount } from '../catalogue/purchase_amount';
import { PaymentArea, runPurchase } from '../catalogue/purchase_flow';
import { VoucherPaymentProvider } from './voucher_providers';
import type { VoucherPaymentScreenArgs } from './voucher_screen_args';

/** What the confirmation shows; the phone in international form. */
export interface VoucherTransaction {
  readonly amount: number;
  readonly country: VoucherCountry;
  readonly phone: string;
  readonly providerName: string;
}

export function VoucherConfirmationDialog({ transaction }: { transaction: VoucherTransaction }) {
  return (
    <PinConfirmationDialog title={tr('Confirm Operation')}>
      <CustomTextWidget label={tr('Country')} value={transaction.country.name} />
      <CustomTextWidget label={tr('Voucher Provider')} value={transaction.providerName} />
      <CustomTextWidget label={tr('Phone')} value={transaction.phone} />
      <CustomTextWidget
        label={tr('Amount')}
        value={`${formatAmount(transaction.amount)} ${transaction.country.fiatCode}`.trim()}
      />
      <p>{tr('To confirm this transaction, Please enter your PIN')}</p>
    </PinConfirmationDialog>
  );
}

export function showVoucherConfirmationDialog(
  navigator: NavigatorState,
  transaction: VoucherTransaction,
): Promise<string | undefined> {
  return showPinConfirmationDialog(navigator, () => <VoucherConfirmationDialog transaction={transaction} />);
}

/**
 * The voucher country's phone code, when the phone kit knows it: the only country the field offers.
 * Undefined for a name the table does not hold (the form is not shown then).
 */
export function voucherPhoneCountry(country: VoucherCountry): string | undefined {
  const iso = isoCodeOfCountry(country.country);
  return isPhoneCountry(iso) ? iso : undefined;
}

/** The recipient's number, the amount, the PIN, then the purchase. */
export function VoucherAmountForm({
  country,
  provider,
  wallet,
  phoneCountry,
}: VoucherPaymentScreenArgs & { phoneCountry: string }) {
  const navigator = useNavigator();
  const [payment] = useState(() => new VoucherPaymentProvider());
  useListenable(payment);
  useEffect(() => () => payment.dispose(), [payment]);
  const [phone, setPhone] = useState<PhoneFieldValue>(() => emptyPhoneField([phoneCountry]));
  const [amount, setAmount] = useState('');
  const [touched, setTouched] = useState({ phone: false, amount: false });
  const confirming = useRef(false);

  const currency = provider.currency.fiatCode;
  const phoneError = phoneFieldError(phone, tr('Phone is required'));
  const amountError = validatePurchaseAmount(amount, {
    minAmount: provider.minAmount,
    maxAmount: provider.maxAmount,
    balance: wallet.balance,
    currency,
  });

  const pay = async () => {
    setTouched({ phone: true, amount: true });
    if (phoneError || amountError || confirming.current || payment.isRunning) return;
    const value = purchaseAmountOf(amount);
    const international = phoneFieldNumber(phone);
    if (value === undefined || international === undefined) return;
    confirming.current = true;
    try {
      const pin = await showVoucherConfirmationDialog(navigator, {
        amount: value,
        country,
        phone: international,
        providerName: provider.name,
      });
      if (pin === undefined) return;
      const input = new VoucherPurchaseInput({
        amount: value,
        voucherCatalogId: provider.id,
        phone: international,
        currencyId: provider.currency.id,
        pin,
      });
      await runPurchase({
        navigator,
        provider: payment,
        body: input.toMap(),
        completedEvent: 'voucher_purchase_completed',
        eventParameters: { amount, providerId: provider.id, phoneNumber: international, currency },
        failureTitle: tr('Voucher purchase not completed'),
      });
    } finally {
      confirming.current = false;
    }
  };

  const form = (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void pay();
      }}
    >
      <PhoneNumberField
        label={tr('Phone')}
        countries={[phoneCountry]}
        value={phone}
        error={touched.phone ? phoneError : undefined}
        onChange={(v) => {
          setPhone(v);
          setTouched((t) => ({ ...t, phone: true }));
        }}
      />
      <CatalogueField
        label={tr('Amount ({currency})', { values: { currency } })}
        icon={mdiCashMultiple}
        error={touched.amount ? amountError : undefined}
        input={{
          value: amount,
          inputMode: 'decimal',
          autoComplete: 'off',
          onChange: (e) => {
            setAmount(e.target.value);
            setTouched((t) => ({ ...t, amount: true }));
          },
        }}
      />
      <div className={styles.payButton}>
        <DefaultButtonWidget label={tr('Pay')} onPressed={() => void pay()} />
      </div>
    </form>
  );

  return <PaymentArea state={payment.state} form={form} />;
}

export function VoucherPaymentScreen({ argument }: { argument: VoucherPaymentScreenArgs }) {
  const name = argument.provider.name;
  const phoneCountry = voucherPhoneCountry(argument.country);
  const payable = phoneCountry !== undefined && argument.provider.currency.id !== '';
  return (
    <CataloguePage
      title={tr('Buy a {providerName} voucher', { values: { providerName: name } })}
      subtitle={tr(
        'Enter the mobile number you would like to send the {providerName} to and then amount you would like to buy',
        { values: { providerName: name } },
      )}
    >
      {payable ? (
        <VoucherAmountForm {...argument} phoneCountry={phoneCountry} />
      ) : (
        // The recipient's number must be of the voucher's country; without it nothing can be checked.
        <p className={styles.notice}>{tr('Vouchers cannot be sent to this country yet.')}</p>
      )}
    </CataloguePage>
  );
}
