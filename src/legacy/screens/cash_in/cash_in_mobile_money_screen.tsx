/*
 * Cashes in from a mobile money number in the currency chosen on the list before. The header shows
 * the allowed deposit range, while the form fetches the amount limits and the customer's profile
 * for its checks and figures. A submit goes from the typed values through the fee figures, the PIN
 * dialog and the request to the handling of the outcome. A ref stays set along that whole path, so
 * repeated presses cannot start a second one.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppLogic } from '../../../app_objects';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { cashInFigures } from '../../../core/money/cash_in_amount';
import { formatPlain } from '../../../core/money/money_format';
import { useNavigator } from '../../../core/navigation/navigator';
import { useListenable } from '../../../core/state/change_notifier';
import { CashInPage, cashInStyles as styles } from '../../../core/widgets/cash_in_views';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import {
  MobileCashInFields,
  MobileCashInFormTour,
  useMobileCashInForm,
} from '../../../core/widgets/mobile_cash_in_form';
import { tr } from '../../../i18n/i18n';
import { AppBarWidget } from '../../components/app_bar_widget';
import { showCustomConfirmTransactionAlertDialog } from '../../components/custom_confirm_transaction_alert_dialog';
import { CustomDismissKeyboard } from '../../components/custom_dismiss_keyboard';
import { DefaultButtonWidget } from '../../components/default_button_widget';
import type { AppText } from '../../models/app_text';
import { CashInOutPayload } from '../../models/cash_in_out_payload';
import type { Currency } from '../../models/currency';
import { User } from '../../models/user';
import { CashInAmountValidationProvider } from '../../providers/cash_in_amount_validation_provider';
import { useCashInOutLogic } from '../../providers/use_cash_in_out_logic';
import { useCurrencyLogic } from '../../providers/use_currency_logic';
import { useCustomerLogic } from '../../providers/use_customer_logic';
import { depositRangeSubtitle } from './deposit_range_subtitle';
import olderStyles from './older_cash_in.module.css';
import { settleOlderCashIn } from './settle_older_cash_in';

/**
 * "/cashin-mobile-money" of the older generation, for the currency chosen on "/cashin-country". A
 * link or a push may name the route before any currency was chosen: the list then takes its place.
 */
export function CashInMobileMoneyScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const currency = useListenable(useCurrencyLogic()).cashinCurrency;
  useEffect(() => {
    // Replaced rather than pushed, so Back from the list does not return to this page and get
    // redirected again. The effect does it because navigating during a render is not allowed in
    // React.
    if (currency === undefined) void navigator.pushReplacementNamed('/cashin-country');
  }, [currency, navigator]);
  if (currency === undefined) return <CustomLoadingWidget />;
  return (
    <CashInPage
      header={
        <div className={olderStyles.header}>
          <DepositRangeHeader currency={currency} />
        </div>
      }
    >
      <MobileMoneyForm currency={currency} />
    </CashInPage>
  );
}

function DepositRangeHeader({ currency }: { currency: Currency }) {
  const appLogic = useAppLogic();
  const [instruction, setInstruction] = useState<AppText | undefined>(undefined);
  useEffect(() => {
    // The flag belongs to this run of the effect, so an answer that comes after the header has
    // gone is dropped.
    let live = true;
    void appLogic.getAppText('cashin_momo_instruction').then((text) => {
      if (live) setInstruction(text);
    });
    return () => {
      live = false;
    };
  }, [appLogic]);
  return (
    <AppBarWidget
      title={tr('Complete Mobile Cash In')}
      subtitle={depositRangeSubtitle(instruction, currency.country)}
      backArrow
    />
  );
}

export function MobileMoneyForm({ currency }: { currency: Currency }) {
  const navigator = useNavigator();
  const customerLogic = useListenable(useCustomerLogic());
  const cashInOutLogic = useCashInOutLogic();
  const [validations] = useState(() => new CashInAmountValidationProvider());
  useListenable(validations);
  const fiatCode = currency.fiatCode ?? '';
  // Limits are looked up on each render and so apply as soon as they arrive. When their request
  // fails, an amount such as 50 KES still reaches the dialog, and the back end decides.
  const form = useMobileCashInForm(currency.country, validations.limitsOf(currency.fiatCode), fiatCode);
  // Swaps the fields for the loader while the request runs. The typed values live in `form`,
  // outside the fields, so they are still there when the fields come back after a refusal.
  const [loading, setLoading] = useState(false);
  // From the press of "Submit" until its answer has been handled: one confirmation, one request.
  const busy = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void validations.get();
    // The profile supplies the customer's own number, on which the fee depends.
    void customerLogic.getProfile();
    return () => {
      live.current = false;
    };
  }, [validations, customerLogic]);

  const saveForm = async () => {
    if (busy.current) return;
    const typed = form.read();
    // Invalid fields give no reading; the form shows their messages and no dialog opens.
    if (typed === undefined) return;
    // The shown fee, the sent amount and what the back end books are worked out from the one figure.
    const figures = cashInFigures(
      typed.amount,
      customerLogic.transactionFee.amount,
      typed.phone,
      customerLogic.user.phone,
    );
    // Nothing is awaited between the check at the top and this line, so a second press cannot slip
    // in between.
    busy.current = true;
    try {
      const pin = await showCustomConfirmTransactionAlertDialog(navigator, {
        title: tr('Confirm Operation'),
        transaction: {
          fromUser: new User({ username: typed.phone }),
          toUser: undefined,
          fromCurrency: currency,
          toCurrency: currency,
          exchangeRate: 1,
          fromAmount: figures.totalAmount,
          toAmount: figures.amount,
          feeAmount: figures.fee,
        },
        totalAmount: figures.totalAmount,
      });
      // A dialog closed without a PIN ends here, before anything is logged or sent.
      if (pin === undefined) return;
      logEventInBackground('mobile_money_submitted', { currency: fiatCode });
      setLoading(true);
      // The request carries the total as typed, not the amount left after the fee: 1000, not 980.
      const payload = new CashInOutPayload({
        amount: figures.totalAmount,
        country: currency.country,
        sender: typed.phone,
        type: 'mobilemoney',
        action: 'cashin',
        currency,
        toCurrency: currency,
        email: undefined,
      });
      const outcome = await cashInOutLogic.cashIn(payload, pin);
      // The form comes back before the outcome is settled, so a refusal's dialog opens above the
      // filled fields. Settling goes on even if this component has been unmounted.
      if (live.current) setLoading(false);
      await settleOlderCashIn(outcome, navigator);
    } finally {
      // Reached on a cancel and on a thrown error as well, so the form cannot stay locked.
      busy.current = false;
    }
  };

  if (loading) return <CustomLoadingWidget />;
  return (
    <CustomDismissKeyboard className={styles.form}>
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          // The browser's own submit would reload the page. Enter in a field comes this way, while
          // the button calls `saveForm` itself; should both happen for one press, `busy` stops the
          // second.
          e.preventDefault();
          void saveForm();
        }}
      >
        <MobileCashInFields form={form} feePercent={formatPlain(customerLogic.transactionFee.amount)} />
        <div className={styles.stretchedSubmitBox} ref={form.submitRef}>
          <DefaultButtonWidget label={tr('Submit')} onPressed={() => void saveForm()} />
        </div>
        <MobileCashInFormTour form={form} />
      </form>
    </CustomDismissKeyboard>
  );
}
