/*
 * Collects an account number and an amount for one utility provider, has the customer confirm them
 * with a PIN, and builds the payment body from the result. The screen passes its provider and
 * wallet to the amount form only when the currency can be identified. That form holds just the
 * account number; the amount, its limits and the sending are left to `CataloguePurchaseForm`,
 * which calls back into `confirm`. The confirmation runs as a dialog on the navigator, and the PIN
 * it resolves with goes straight into the body.
 */
import { mdiCreditCardOutline } from '@mdi/js';
import { useState } from 'react';
import { formatAmount } from '../../../core/money/money_format';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { CustomTextWidget } from '../../../core/widgets/custom_text_widget';
import { tr } from '../../../i18n/i18n';
import { PinConfirmationDialog, showPinConfirmationDialog } from '../../components/pin_confirmation_dialog';
import { UtilityCountryDto } from '../../models/utility_country_dto';
import { UtilityPaymentInput } from '../../models/utility_payment_input';
import type { UtilityProviderDto } from '../../models/utility_provider_dto';
import type { Wallet } from '../../models/wallet';
import styles from '../catalogue/catalogue.module.css';
import { CataloguePurchaseForm } from '../catalogue/catalogue_purchase_form';
import { CatalogueField, CataloguePage } from '../catalogue/catalogue_views';
import { UtilityPaymentProvider } from './utility_providers';

export interface UtilityPaymentScreenArgs {
  readonly provider: UtilityProviderDto;
  readonly wallet: Wallet;
}

/** What the confirmation shows: the amount, the provider currency's country and the provider. */
export interface UtilityTransaction {
  /**
   * The number as `confirm` receives it; it is formatted only when the dialog draws it.
   */
  readonly amount: number;
  readonly country: UtilityCountryDto;
  readonly providerName: string;
}

/**
 * A country without a name shows an empty value, not "undefined". The same goes for a missing
 * `fiatCode`, where `trim()` removes the space left behind the amount.
 */
export function UtilityConfirmationDialog({ transaction }: { transaction: UtilityTransaction }) {
  return (
    <PinConfirmationDialog title={tr('Confirm Operation')}>
      <CustomTextWidget label={tr('Country')} value={transaction.country.country ?? ''} />
      <CustomTextWidget label={tr('Utility Provider')} value={transaction.providerName} />
      <CustomTextWidget
        label={tr('Amount')}
        value={`${formatAmount(transaction.amount)} ${transaction.country.fiatCode ?? ''}`.trim()}
      />
      <p>{tr('To confirm this transaction, Please enter your PIN')}</p>
    </PinConfirmationDialog>
  );
}

/**
 * Resolves with the PIN, or with undefined when the dialog ends without one. Callers must check
 * for undefined before they build a payment.
 */
export function showUtilityConfirmationDialog(
  navigator: NavigatorState,
  transaction: UtilityTransaction,
): Promise<string | undefined> {
  return showPinConfirmationDialog(navigator, () => <UtilityConfirmationDialog transaction={transaction} />);
}

/** The account number and the amount, checked, confirmed with the PIN, then paid. */
export function UtilityAmountForm({ provider, wallet }: UtilityPaymentScreenArgs) {
  const navigator = useNavigator();
  const [account, setAccount] = useState('');
  // `UtilityPaymentScreen` shows this form only when the code is set, so the empty fallback
  // matters only if the form is used elsewhere.
  const currency = provider.currency.fiatCode ?? '';

  return (
    <CataloguePurchaseForm
      createPayment={() => new UtilityPaymentProvider()}
      rule={{
        minAmount: provider.minAmount,
        maxAmount: provider.maxAmount,
        balance: wallet.balance,
        currency,
      }}
      firstError={account === '' ? tr('Enter account number') : undefined}
      firstField={(error, touch) => (
        <CatalogueField
          label={tr('Account Number')}
          icon={mdiCreditCardOutline}
          error={error}
          input={{
            value: account,
            autoComplete: 'off',
            enterKeyHint: 'next',
            // The account number lives in this component, not in the purchase form, so `touch()`
            // passes on that the field was edited.
            onChange: (e) => {
              setAccount(e.target.value);
              touch();
            },
          }}
        />
      )}
      confirm={async (amount, typed) => {
        // Each currency property is copied only when it is defined, so the DTO gets no key holding
        // undefined. `countryFlag` changes its name to `flag` on the way.
        const pin = await showUtilityConfirmationDialog(navigator, {
          amount,
          country: new UtilityCountryDto({
            ...(provider.currency.name !== undefined ? { name: provider.currency.name } : {}),
            ...(provider.currency.fiatCode !== undefined ? { fiatCode: provider.currency.fiatCode } : {}),
            ...(provider.currency.country !== undefined ? { country: provider.currency.country } : {}),
            ...(provider.currency.countryFlag !== undefined ? { flag: provider.currency.countryFlag } : {}),
          }),
          providerName: provider.name,
        });
        // No PIN means no payment: returning undefined here leaves the purchase form without a
        // body to send.
        if (pin === undefined) return undefined;
        // Two ids that are easy to swap: `billCatalogId` is the provider, `billId` is the
        // customer's account number there.
        const input = new UtilityPaymentInput({
          amount,
          billCatalogId: provider.id,
          billId: account,
          currencyId: provider.currency.id ?? '',
          pin,
        });
        // The body carries the numeric `amount`, while the event reports `typed`, the form's
        // second argument. The PIN goes into the body only and must stay out of `eventParameters`.
        return {
          body: input.toMap(),
          eventParameters: { amount: typed, billCatalogId: provider.id, billId: account, currency },
        };
      }}
      completedEvent="utility_payment_completed"
      failureTitle={tr('Utility payment not completed')}
    />
  );
}

/**
 * The currency check is by truthiness, so an empty id or code is turned away just like an
 * undefined one, and the notice takes the form's place.
 */
export function UtilityPaymentScreen({ argument }: { argument: UtilityPaymentScreenArgs }) {
  const name = argument.provider.name;
  return (
    <CataloguePage
      title={tr("Pay for {providerName}'s services", { values: { providerName: name } })}
      subtitle={tr('Enter the amount you would like to pay and your account number for {providerName}', {
        values: { providerName: name },
      })}
    >
      {argument.provider.currency.id && argument.provider.currency.fiatCode ? (
        <UtilityAmountForm provider={argument.provider} wallet={argument.wallet} />
      ) : (
        // Without its currency's id and code the payment can be neither checked nor sent.
        <p className={styles.notice}>
          {tr('This provider cannot be paid at the moment. Please try again later.')}
        </p>
      )}
    </CataloguePage>
  );
}
