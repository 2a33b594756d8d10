import { useState } from 'react';
import { formatAmount } from '../../../core/money/money_format';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { isoCodeOfCountry } from '../../../core/phone/country_name_to_iso_code';
import { isPhoneCountry } from '../../../core/phone/mobile_number_in';
import {
  emptyPhoneField,
  type PhoneFieldValue,
  PhoneNumberField,
  phoneFieldNumber,
  typedPhoneFieldError,
} from '../../../core/phone/phone_number_field';
import { CustomTextWidget } from '../../../core/widgets/custom_text_widget';
import { tr } from '../../../i18n/i18n';
import { PinConfirmationDialog, showPinConfirmationDialog } from '../../components/pin_confirmation_dialog';
import type { VoucherCountry } from '../../models/voucher_country';
import { VoucherPurchaseInput } from '../../models/voucher_purchase_input';
import styles from '../catalogue/catalogue.module.css';
import { CataloguePurchaseForm } from '../catalogue/catalogue_purchase_form';
import { CataloguePage } from '../catalogue/catalogue_views';
import { VoucherPaymentProvider } from './voucher_providers';
import type { VoucherPaymentScreenArgs } from './voucher_screen_args';

/**
 * What the confirmation shows; the phone in international form. A voucher country's `name` is its
 * currency's ("Kenyan Shilling"); the "Country" row shows its `country` ("Kenya").
 */
export interface VoucherTransaction {
  readonly amount: number;
  readonly country: VoucherCountry;
  readonly phone: string;
  readonly providerName: string;
}

export function VoucherConfirmationDialog({ transaction }: { transaction: VoucherTransaction }) {
  return (
    <PinConfirmationDialog title={tr('Confirm Operation')}>
      <CustomTextWidget label={tr('Country')} value={transaction.country.country} />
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
  const [phone, setPhone] = useState<PhoneFieldValue>(() => emptyPhoneField([phoneCountry]));
  const currency = provider.currency.fiatCode;

  return (
    <CataloguePurchaseForm
      createPayment={() => new VoucherPaymentProvider()}
      rule={{
        minAmount: provider.minAmount,
        maxAmount: provider.maxAmount,
        balance: wallet.balance,
        currency,
      }}
      firstError={typedPhoneFieldError(phone, tr('Phone is required'))}
      firstField={(error, touch) => (
        <PhoneNumberField
          label={tr('Phone')}
          countries={[phoneCountry]}
          value={phone}
          error={error}
          onChange={(v) => {
            setPhone(v);
            touch();
          }}
        />
      )}
      confirm={async (amount, typed) => {
        const international = phoneFieldNumber(phone);
        if (international === undefined) return undefined;
        const pin = await showVoucherConfirmationDialog(navigator, {
          amount,
          country,
          phone: international,
          providerName: provider.name,
        });
        if (pin === undefined) return undefined;
        const input = new VoucherPurchaseInput({
          amount,
          voucherCatalogId: provider.id,
          phone: international,
          currencyId: provider.currency.id,
          pin,
        });
        return {
          body: input.toMap(),
          eventParameters: { amount: typed, providerId: provider.id, phoneNumber: international, currency },
        };
      }}
      completedEvent="voucher_purchase_completed"
      failureTitle={tr('Voucher purchase not completed')}
    />
  );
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
