import { mdiCashMultiple } from '@mdi/js';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AnalyticsParameters } from '../../../core/integrations/analytics';
import { useNavigator } from '../../../core/navigation/navigator';
import { useListenable } from '../../../core/state/change_notifier';
import { tr } from '../../../i18n/i18n';
import { DefaultButtonWidget } from '../../components/default_button_widget';
import styles from './catalogue.module.css';
import { CatalogueField } from './catalogue_views';
import { type AmountRule, purchaseAmountOf, validatePurchaseAmount } from './purchase_amount';
import { PaymentArea, runPurchase } from './purchase_flow';
import type { PurchasePaymentProvider } from './purchase_payment_provider';

/** What a confirmed purchase sends, and what its success event carries. */
export interface ConfirmedPurchase {
  readonly body: Record<string, unknown>;
  readonly eventParameters: AnalyticsParameters;
}

/**
 * The form of a catalogue purchase (a bill, a voucher): the purchase's own first field, the amount
 * and "Pay". "Pay" shows every message; with none, `confirm` asks the PIN over the amount (as typed,
 * read exactly) and answers what to send, or undefined when the customer closed the dialog. One
 * confirmation at a time and none while a payment runs, so one tap sends at most one request.
 */
export function CataloguePurchaseForm(props: {
  createPayment: () => PurchasePaymentProvider;
  rule: AmountRule;
  firstError: string | undefined;
  /** The first field, given its message once it has been touched and a way to mark it touched. */
  firstField: (shownError: string | undefined, touch: () => void) => ReactNode;
  /** `typed` is the amount field's text, which the success event carries as typed. */
  confirm: (amount: number, typed: string) => Promise<ConfirmedPurchase | undefined>;
  completedEvent: string;
  failureTitle: string;
}) {
  const navigator = useNavigator();
  const [payment] = useState(props.createPayment);
  useListenable(payment);
  useEffect(() => () => payment.dispose(), [payment]);
  const [amount, setAmount] = useState('');
  const [touched, setTouched] = useState({ first: false, amount: false });
  const confirming = useRef(false);

  const { firstError, rule } = props;
  const amountError = validatePurchaseAmount(amount, rule);

  const pay = async () => {
    setTouched({ first: true, amount: true });
    if (firstError || amountError || confirming.current || payment.isRunning) return;
    const value = purchaseAmountOf(amount);
    if (value === undefined) return;
    confirming.current = true;
    try {
      const confirmed = await props.confirm(value, amount);
      if (confirmed === undefined) return;
      await runPurchase({
        navigator,
        provider: payment,
        body: confirmed.body,
        completedEvent: props.completedEvent,
        eventParameters: confirmed.eventParameters,
        failureTitle: props.failureTitle,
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
      {props.firstField(touched.first ? firstError : undefined, () =>
        setTouched((t) => ({ ...t, first: true })),
      )}
      <CatalogueField
        label={tr('Amount ({currency})', { values: { currency: rule.currency } })}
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
