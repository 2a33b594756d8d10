import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppLogic } from '../../../app_objects';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { parseAmount } from '../../../core/money/amount_parser';
import { cashInAmountError, cashInFigures } from '../../../core/money/cash_in_amount';
import { formatPlain } from '../../../core/money/money_format';
import { useNavigator } from '../../../core/navigation/navigator';
import { isoCodeOfCountry } from '../../../core/phone/country_name_to_iso_code';
import {
  emptyPhoneField,
  type PhoneFieldValue,
  PhoneNumberField,
  phoneFieldError,
  phoneFieldNumber,
} from '../../../core/phone/phone_number_field';
import { useListenable } from '../../../core/state/change_notifier';
import { MobileCashInTour, MobileCashInTutorials } from '../../../core/widgets/cash_in_tutorials';
import {
  CashInAmountField,
  CashInFeeNote,
  cashInStyles as styles,
} from '../../../core/widgets/cash_in_views';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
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
    if (currency === undefined) void navigator.pushReplacementNamed('/cashin-country');
  }, [currency, navigator]);
  if (currency === undefined) return <CustomLoadingWidget />;
  return (
    <main className={styles.page}>
      <div className={olderStyles.header}>
        <DepositRangeHeader currency={currency} />
      </div>
      <MobileMoneyForm currency={currency} />
    </main>
  );
}

function DepositRangeHeader({ currency }: { currency: Currency }) {
  const appLogic = useAppLogic();
  const [instruction, setInstruction] = useState<AppText | undefined>(undefined);
  useEffect(() => {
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
  const country = isoCodeOfCountry(currency.country);
  const countries = country === undefined ? [] : [country];
  const [phone, setPhone] = useState<PhoneFieldValue>(() => emptyPhoneField(countries));
  const [amount, setAmount] = useState('');
  const [amountTouched, setAmountTouched] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [touring, setTouring] = useState(false);
  // From the press of "Submit" until its answer has been handled: one confirmation, one request.
  const busy = useRef(false);
  const live = useRef(true);
  const phoneRef = useRef<HTMLDivElement>(null);
  const amountRef = useRef<HTMLDivElement>(null);
  const submitRef = useRef<HTMLDivElement>(null);
  const amountInputRef = useRef<HTMLInputElement>(null);
  const phoneElement = useCallback(() => phoneRef.current, []);
  const amountElement = useCallback(() => amountRef.current, []);
  const submitElement = useCallback(() => submitRef.current, []);

  useEffect(() => {
    live.current = true;
    void validations.get();
    void customerLogic.getProfile();
    void MobileCashInTutorials.show().then((due) => {
      if (due && live.current) setTouring(true);
    });
    return () => {
      live.current = false;
    };
  }, [validations, customerLogic]);

  const fiatCode = currency.fiatCode ?? '';
  const limits = validations.limitsOf(currency.fiatCode);
  const phoneError = submitted ? phoneFieldError(phone, tr('Phone is required')) : undefined;
  const amountError = amountTouched ? cashInAmountError(amount, limits, fiatCode) : undefined;

  const saveForm = async () => {
    if (busy.current) return;
    setSubmitted(true);
    setAmountTouched(true);
    const number = phoneFieldNumber(phone);
    const parsed = parseAmount(amount);
    if (
      phoneFieldError(phone, '') !== undefined ||
      number === undefined ||
      cashInAmountError(amount, limits, fiatCode) !== undefined ||
      !parsed.ok
    ) {
      return;
    }
    // The shown fee, the sent amount and what the back end books are worked out from the one figure.
    const figures = cashInFigures(
      parsed.value,
      customerLogic.transactionFee.amount,
      number,
      customerLogic.user.phone,
    );
    busy.current = true;
    try {
      const pin = await showCustomConfirmTransactionAlertDialog(navigator, {
        title: tr('Confirm Operation'),
        transaction: {
          fromUser: new User({ username: number }),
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
      if (pin === undefined) return;
      logEventInBackground('mobile_money_submitted', { currency: fiatCode });
      setLoading(true);
      const payload = new CashInOutPayload({
        amount: figures.totalAmount,
        country: currency.country,
        sender: number,
        type: 'mobilemoney',
        action: 'cashin',
        currency,
        toCurrency: currency,
        email: undefined,
      });
      const outcome = await cashInOutLogic.cashIn(payload, pin);
      if (live.current) setLoading(false);
      await settleOlderCashIn(outcome, navigator);
    } finally {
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
          e.preventDefault();
          void saveForm();
        }}
      >
        <div className={styles.fields}>
          <PhoneNumberField
            fieldRef={phoneRef}
            label={tr('Phone')}
            hint={tr('Phone')}
            countries={countries}
            value={phone}
            onChange={setPhone}
            error={phoneError}
            onEnter={() => amountInputRef.current?.focus()}
          />
          <CashInAmountField
            fieldRef={amountRef}
            inputRef={amountInputRef}
            value={amount}
            error={amountError}
            onChange={(text) => {
              setAmount(text);
              setAmountTouched(true);
            }}
          />
          <CashInFeeNote percent={formatPlain(customerLogic.transactionFee.amount)} />
        </div>
        <div className={styles.stretchedSubmitBox} ref={submitRef}>
          <DefaultButtonWidget label={tr('Submit')} onPressed={() => void saveForm()} />
        </div>
        {touring ? (
          <MobileCashInTour
            phone={phoneElement}
            amount={amountElement}
            submit={submitElement}
            onEnd={() => setTouring(false)}
          />
        ) : null}
      </form>
    </CustomDismissKeyboard>
  );
}
