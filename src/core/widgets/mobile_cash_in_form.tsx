import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/i18n';
import { parseAmount } from '../money/amount_parser';
import { type CashInLimits, cashInAmountError } from '../money/cash_in_amount';
import { isoCodeOfCountry } from '../phone/country_name_to_iso_code';
import {
  emptyPhoneField,
  type PhoneFieldValue,
  PhoneNumberField,
  phoneFieldError,
  phoneFieldNumber,
} from '../phone/phone_number_field';
import { MobileCashInTour, MobileCashInTutorials } from './cash_in_tutorials';
import { CashInAmountField, CashInFeeNote, cashInStyles as styles } from './cash_in_views';

/** What a mobile cash-in form may send: the paying number and the typed amount. */
export interface TypedCashIn {
  readonly phone: string;
  readonly amount: number;
}

/**
 * The state both generations' mobile cash-in forms keep alike: the paying number (in the currency's
 * country), the amount with its limits, when their messages show, and the tour over the three.
 */
export interface MobileCashInForm {
  readonly countries: readonly string[];
  readonly phone: PhoneFieldValue;
  readonly setPhone: (value: PhoneFieldValue) => void;
  readonly phoneError: string | undefined;
  readonly amount: string;
  readonly typeAmount: (text: string) => void;
  readonly amountError: string | undefined;
  readonly phoneRef: RefObject<HTMLDivElement | null>;
  readonly amountRef: RefObject<HTMLDivElement | null>;
  /** Put on the box of the form's submit control, which the tour shows last. */
  readonly submitRef: RefObject<HTMLDivElement | null>;
  /** Shows every message and gives what may be sent, or undefined while a field is wrong. */
  readonly read: () => TypedCashIn | undefined;
  readonly touring: boolean;
  readonly endTour: () => void;
}

export function useMobileCashInForm(
  country: string | undefined,
  limits: CashInLimits | undefined,
  fiatCode: string,
): MobileCashInForm {
  const code = isoCodeOfCountry(country);
  const countries = code === undefined ? [] : [code];
  const [phone, setPhone] = useState<PhoneFieldValue>(() => emptyPhoneField(countries));
  const [amount, setAmount] = useState('');
  const [amountTouched, setAmountTouched] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [touring, setTouring] = useState(false);
  const phoneRef = useRef<HTMLDivElement>(null);
  const amountRef = useRef<HTMLDivElement>(null);
  const submitRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    void MobileCashInTutorials.show().then((due) => {
      if (due && live) setTouring(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const typeAmount = useCallback((text: string) => {
    setAmount(text);
    setAmountTouched(true);
  }, []);
  const endTour = useCallback(() => setTouring(false), []);

  const read = (): TypedCashIn | undefined => {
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
      return undefined;
    }
    return { phone: number, amount: parsed.value };
  };

  return {
    countries,
    phone,
    setPhone,
    phoneError: submitted ? phoneFieldError(phone, tr('Phone is required')) : undefined,
    amount,
    typeAmount,
    amountError: amountTouched ? cashInAmountError(amount, limits, fiatCode) : undefined,
    phoneRef,
    amountRef,
    submitRef,
    read,
    touring,
    endTour,
  };
}

/** The number, the amount and the fee note; Enter in the number moves on to the amount. */
export function MobileCashInFields({ form, feePercent }: { form: MobileCashInForm; feePercent: string }) {
  const amountInputRef = useRef<HTMLInputElement>(null);
  return (
    <div className={styles.fields}>
      <PhoneNumberField
        fieldRef={form.phoneRef}
        label={tr('Phone')}
        hint={tr('Phone')}
        countries={form.countries}
        value={form.phone}
        onChange={form.setPhone}
        error={form.phoneError}
        onEnter={() => amountInputRef.current?.focus()}
      />
      <CashInAmountField
        fieldRef={form.amountRef}
        inputRef={amountInputRef}
        value={form.amount}
        error={form.amountError}
        onChange={form.typeAmount}
      />
      <CashInFeeNote percent={feePercent} />
    </div>
  );
}

/** The tour over the number, the amount and the submit control, while it is due. */
export function MobileCashInFormTour({ form }: { form: MobileCashInForm }) {
  const { phoneRef, amountRef, submitRef } = form;
  const phone = useCallback(() => phoneRef.current, [phoneRef]);
  const amount = useCallback(() => amountRef.current, [amountRef]);
  const submit = useCallback(() => submitRef.current, [submitRef]);
  if (!form.touring) return null;
  return <MobileCashInTour phone={phone} amount={amount} submit={submit} onEnd={form.endTour} />;
}
