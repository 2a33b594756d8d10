import { mdiCashMultiple, mdiCreditCardOutline } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { formatAmount } from '../../../core/money/money_format';
import { useNavigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { useListenable } from '../../../core/state/change_notifier';
import { tr } from '../../../i18n/i18n';
import { CustomTextWidget } from '../../components/custom_text_widget';
import { DefaultButtonWidget } from '../../components/default_button_widget';
import { PinConfirmationDialog, showPinConfirmationDialog } from '../../components/pin_confirmation_dialog';
import { UtilityCountryDto } from '../../models/utility_country_dto';
import { UtilityPaymentInput } from '../../models/utility_payment_input';
import type { UtilityProviderDto } from '../../models/utility_provider_dto';
import type { Wallet } from '../../models/wallet';
import styles from '../catalogue/catalogue.module.css';
import { CatalogueField, CataloguePage } from '../catalogue/catalogue_views';
import { purchaseAmountOf, validatePurchaseAmount } from '../catalogue/purchase_amount';
import { PaymentArea, runPurchase } from '../catalogue/purchase_flow';
import { UtilityPaymentProvider } from './utility_providers';

export interface UtilityPaymentScreenArgs {
  readonly provider: UtilityProviderDto;
  readonly wallet: Wallet;
}

/** What the confirmation shows: the amount, the provider currency's country and the provider. */
export interface UtilityTransaction {
  readonly amount: number;
  readonly country: UtilityCountryDto;
  readonly providerName: string;
}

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

export function showUtilityConfirmationDialog(
  navigator: NavigatorState,
  transaction: UtilityTransaction,
): Promise<string | undefined> {
  return showPinConfirmationDialog(navigator, () => <UtilityConfirmationDialog transaction={transaction} />);
}

/** The account number and the amount, checked, confirmed with the PIN, then paid. */
export function UtilityAmountForm({ provider, wallet }: UtilityPaymentScreenArgs) {
  const navigator = useNavigator();
  const [payment] = useState(() => new UtilityPaymentProvider());
  useListenable(payment);
  useEffect(() => () => payment.dispose(), [payment]);
  const [account, setAccount] = useState('');
  const [amount, setAmount] = useState('');
  const [touched, setTouched] = useState({ account: false, amount: false });
  const confirming = useRef(false);

  const currency = provider.currency.fiatCode ?? '';
  const accountError = account === '' ? tr('Enter account number') : undefined;
  const amountError = validatePurchaseAmount(amount, {
    minAmount: provider.minAmount,
    maxAmount: provider.maxAmount,
    balance: wallet.balance,
    currency,
  });

  const pay = async () => {
    setTouched({ account: true, amount: true });
    if (accountError || amountError || confirming.current || payment.isRunning) return;
    const value = purchaseAmountOf(amount);
    if (value === undefined) return;
    confirming.current = true;
    try {
      const pin = await showUtilityConfirmationDialog(navigator, {
        amount: value,
        country: new UtilityCountryDto({
          ...(provider.currency.name !== undefined ? { name: provider.currency.name } : {}),
          ...(provider.currency.fiatCode !== undefined ? { fiatCode: provider.currency.fiatCode } : {}),
          ...(provider.currency.country !== undefined ? { country: provider.currency.country } : {}),
          ...(provider.currency.countryFlag !== undefined ? { flag: provider.currency.countryFlag } : {}),
        }),
        providerName: provider.name,
      });
      if (pin === undefined) return;
      const input = new UtilityPaymentInput({
        amount: value,
        billCatalogId: provider.id,
        billId: account,
        currencyId: provider.currency.id ?? '',
        pin,
      });
      await runPurchase({
        navigator,
        provider: payment,
        body: input.toMap(),
        completedEvent: 'utility_payment_completed',
        eventParameters: { amount, billCatalogId: provider.id, billId: account, currency },
        failureTitle: tr('Utility payment not completed'),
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
      <CatalogueField
        label={tr('Account Number')}
        icon={mdiCreditCardOutline}
        error={touched.account ? accountError : undefined}
        input={{
          value: account,
          autoComplete: 'off',
          enterKeyHint: 'next',
          onChange: (e) => {
            setAccount(e.target.value);
            setTouched((t) => ({ ...t, account: true }));
          },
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
