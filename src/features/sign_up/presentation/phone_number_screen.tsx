/*
 * Turns a typed national number and a country into one international mobile number for the
 * sign-up. The text and the picked country live in component state, and the error is derived from
 * both on each render. One parsing function decides whether there is an error and also produces
 * the submitted value, so the two can't disagree. The error stays hidden until the first submit
 * and from then on follows the typing.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js/mobile';
import { type FormEvent, useId, useState } from 'react';
import { useCountryCode } from '../../../core/country_code/use_country_code';
import { useNavigator } from '../../../core/navigation/navigator';
import { Icon } from '../../../core/widgets/icon';
import frame from '../../../core/widgets/labelled_field.module.css';
import { mdiChevronDown } from '../../../core/widgets/lazy_screen_icons';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { tr } from '../../../i18n/i18n';
import { PhoneNumberInput } from '../domain/sign_up_inputs';
import { type Country, countryOf } from './countries';
import { pickCountry } from './country_sheet';
import { logSignUpEvent } from './lite_full_name_screen';
import styles from './sign_up.module.css';

/**
 * The number in international form ("+", calling code, national number; the trunk "0" dropped), or
 * undefined unless it is a valid mobile number of that country.
 */
export function internationalMobileNumber(national: string, country: string): string | undefined {
  const parsed = parsePhoneNumberFromString(
    national,
    country as Parameters<typeof parsePhoneNumberFromString>[1],
  );
  // The country is just the parser's default: text that begins with "+" brings its own calling
  // code. A "+255" number typed while KE is chosen parses as a Tanzanian one, and the country
  // comparison refuses it. Text that can't be parsed at all ends here too, through the optional
  // call.
  if (!parsed?.isValid() || parsed.country !== country) return undefined;
  // For KE, "0711 222 333" comes back as "+254711222333".
  return parsed.number;
}

export function PhoneNumberScreen(props: { busy: boolean; onSubmit: (value: PhoneNumberInput) => void }) {
  const navigator = useNavigator();
  const defaultCountry = useCountryCode();
  // Until the customer picks one, the field follows the SIM's country, which may arrive after it is built.
  const [picked, setCountry] = useState<Country | undefined>(undefined);
  // A picked country wins over the detected one, and Kenya is the fallback. The literal at the end
  // keeps the value defined even if the list has no entry for KE, so the code below needs no
  // check.
  const country = picked ??
    countryOf(defaultCountry) ??
    countryOf('KE') ?? { code: 'KE', name: 'Kenya', callingCode: '254', flag: '' };
  const [national, setNational] = useState('');
  const [touched, setTouched] = useState(false);
  const id = useId();
  const errorId = useId();

  // Worked out whether or not it is shown. Spaces alone count as empty, and switching the country
  // judges the same digits anew.
  const error =
    national.trim() === ''
      ? tr('Phone number is required')
      : internationalMobileNumber(national, country.code) === undefined
        ? 'Invalid mobile phone number'
        : undefined;
  const shownError = touched ? error : undefined;

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    // Set before the early returns below, so a refused submit still reveals its error.
    setTouched(true);
    if (props.busy) return;
    const number = internationalMobileNumber(national, country.code);
    // Both tests come from the same text and country and agree; the second one narrows the type
    // for the constructor.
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
        <div className={frame.field}>
          <label className={frame.label} htmlFor={id}>
            {tr('Phone Number')}
          </label>
          <div className={styles.phoneRow}>
            <button
              type="button"
              className={styles.countryButton}
              aria-label={`${tr('Country')}: ${country.name} +${country.callingCode}`}
              onClick={async () => {
                const chosen = await pickCountry(navigator, true);
                // Closing the sheet without a choice leaves the state alone, so a field that still
                // follows the detected country goes on doing so.
                if (chosen) setCountry(chosen);
              }}
            >
              <span aria-hidden="true">{country.flag}</span>
              <span>+{country.callingCode}</span>
              <Icon path={mdiChevronDown} size={18} />
            </button>
            <input
              id={id}
              className={styles.phoneInput}
              type="tel"
              name="phone"
              autoComplete="tel-national"
              inputMode="tel"
              placeholder={tr('Phone Number')}
              value={national}
              aria-invalid={shownError ? true : undefined}
              aria-describedby={shownError ? errorId : undefined}
              onChange={(e) => setNational(e.target.value)}
            />
          </div>
          {shownError ? (
            <span id={errorId} className={frame.error}>
              {shownError}
            </span>
          ) : null}
        </div>
        <PrimaryButton label={tr('Submit')} type="submit" busy={props.busy} className={styles.button} />
      </form>
    </main>
  );
}
