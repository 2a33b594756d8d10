/*
 * Takes the customer's phone number and passes it on as a PhoneNumberInput. The country and the
 * national digits are kept apart in state, and mobileNumberIn combines them both for the error
 * text and for the value that is submitted. The error is derived on each render but shown only
 * after the first submit. The parent owns the request and reports it through busy.
 */
import { type FormEvent, useState } from 'react';
import { useCountryCode } from '../../../core/country_code/use_country_code';
import { type Country, countryOrKenya } from '../../../core/phone/countries';
import { mobileNumberIn } from '../../../core/phone/mobile_number_in';
import { SheetPhoneNumberField } from '../../../core/phone/sheet_phone_number_field';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { tr } from '../../../i18n/i18n';
import { PhoneNumberInput } from '../domain/sign_up_inputs';
import { logSignUpEvent } from './lite_full_name_screen';
import styles from './sign_up.module.css';

export function PhoneNumberScreen(props: { busy: boolean; onSubmit: (value: PhoneNumberInput) => void }) {
  const defaultCountry = useCountryCode();
  // Until the customer picks one, the field follows the SIM's country, which may arrive after it is built.
  const [picked, setCountry] = useState<Country | undefined>(undefined);
  // A picked country wins for good, so a SIM country that arrives later cannot override the
  // customer's choice.
  const country = picked ?? countryOrKenya(defaultCountry);
  const [national, setNational] = useState('');
  const [touched, setTouched] = useState(false);

  // Blank text is tested first, so an empty field is called missing and not invalid. The rest
  // depends on the country too, so changing it judges the same digits anew.
  const error =
    national.trim() === ''
      ? tr('Phone number is required')
      : mobileNumberIn(country.code, national) === undefined
        ? 'Invalid mobile phone number'
        : undefined;
  const shownError = touched ? error : undefined;

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    setTouched(true);
    // A second submit during a running request is dropped here, after the field has been marked as
    // touched.
    if (props.busy) return;
    // Worked out again because the error holds only a text, while onSubmit needs the number
    // itself. The undefined test below also narrows its type.
    const number = mobileNumberIn(country.code, national);
    if (error || number === undefined) return;
    logSignUpEvent('entered_phone_number');
    props.onSubmit(new PhoneNumberInput(number));
  };

  return (
    <main className={styles.page}>
      <PageHeader
        title={tr('Sign Up')}
        subtitle={tr('Enter your phone number to continue. Make sure you have access to it right now')}
        backArrow
      />
      <form className={styles.form} onSubmit={submit} noValidate>
        <SheetPhoneNumberField
          label={tr('Phone Number')}
          country={country}
          onCountry={setCountry}
          national={national}
          onNational={setNational}
          error={shownError}
        />
        <PrimaryButton label={tr('Submit')} type="submit" busy={props.busy} className={styles.button} />
      </form>
    </main>
  );
}
