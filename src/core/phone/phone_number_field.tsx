import { type ReactNode, type Ref, useId } from 'react';
import { tr } from '../../i18n/i18n';
import { flagOf } from './countries';
import { callingCodeOf, isPhoneCountry, mobileNumberIn } from './mobile_number_in';
import styles from './phone_number_field.module.css';

/** What a phone field holds: the chosen country (ISO 3166-1 alpha-2) and the number as typed. */
export interface PhoneFieldValue {
  readonly country: string | undefined;
  readonly national: string;
  /** True once the customer has typed in the field, also when the number was erased again since. */
  readonly typed?: boolean;
}

/** The field's starting value for its countries: the first one, nothing typed. */
export function emptyPhoneField(countries: readonly string[]): PhoneFieldValue {
  return { country: countries[0], national: '' };
}

/** The number in E.164 form when it is a valid mobile number of the chosen country, else undefined. */
export function phoneFieldNumber(value: PhoneFieldValue): string | undefined {
  return mobileNumberIn(value.country, value.national);
}

const invalidNumber = 'Invalid mobile phone number';

/**
 * The field's message: `requiredText` (the screen's own, translated) when nothing is typed, then
 * "Invalid mobile phone number", which the field writes as it stands, in every language.
 */
export function phoneFieldError(value: PhoneFieldValue, requiredText: string): string | undefined {
  if (value.national.trim() === '') return requiredText;
  if (phoneFieldNumber(value) === undefined) return invalidNumber;
  return undefined;
}

/**
 * As `phoneFieldError`, for the forms whose phone field checks a number as soon as anything was typed
 * in it: a number typed and erased again is an invalid number ("Invalid mobile phone number"), and
 * `requiredText` is left for a field never typed in.
 */
export function typedPhoneFieldError(value: PhoneFieldValue, requiredText: string): string | undefined {
  if (value.typed && phoneFieldNumber(value) === undefined) return invalidNumber;
  return phoneFieldError(value, requiredText);
}

const names =
  typeof Intl.DisplayNames === 'function' ? new Intl.DisplayNames(['en'], { type: 'region' }) : undefined;

function countryName(code: string): string {
  try {
    return names?.of(code) ?? code;
  } catch {
    return code;
  }
}

/**
 * One phone field for every screen that takes a mobile-money or airtime number. `countries` are the
 * regions it may be in: one (the currency's country; the selector offers only it), several (a
 * selector), or none (a currency whose country has no phones: nothing typed is ever valid). With
 * `selector` false the field shows the calling code ("+254") as a fixed prefix. The caller holds the
 * value and decides when to show `error`.
 */
export function PhoneNumberField(props: {
  label: string;
  hint?: string;
  countries: readonly string[];
  selector?: boolean;
  value: PhoneFieldValue;
  onChange: (value: PhoneFieldValue) => void;
  error?: string | undefined;
  disabled?: boolean;
  /** The keyboard's "next" or "done". */
  onEnter?: () => void;
  inputRef?: Ref<HTMLInputElement>;
  fieldRef?: Ref<HTMLDivElement>;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  const { value, onChange } = props;
  const known = props.countries.filter(isPhoneCountry);
  const country = isPhoneCountry(value.country) ? value.country : undefined;
  const code = callingCodeOf(country) ?? '+';
  const choosable = props.selector !== false && known.length > 1;

  let prefix: ReactNode;
  if (choosable) {
    prefix = (
      <select
        className={styles.country}
        aria-label={tr('Country')}
        value={country ?? ''}
        disabled={props.disabled}
        onChange={(e) => onChange({ ...value, country: e.target.value })}
      >
        {known.map((c) => (
          <option key={c} value={c}>
            {`${flagOf(c)} ${callingCodeOf(c)} ${countryName(c)}`}
          </option>
        ))}
      </select>
    );
  } else {
    prefix = (
      <span className={styles.fixed} title={country ? countryName(country) : undefined}>
        <span>{code}</span>
      </span>
    );
  }

  return (
    <div className={styles.field} ref={props.fieldRef}>
      <label className={styles.label} htmlFor={id}>
        {props.label}
      </label>
      <div className={styles.row}>
        {prefix}
        <input
          id={id}
          ref={props.inputRef}
          className={`${styles.input} ${props.error ? styles.invalid : ''}`}
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          enterKeyHint="next"
          placeholder={props.hint ?? props.label}
          value={value.national}
          disabled={props.disabled}
          aria-invalid={props.error ? true : undefined}
          aria-describedby={props.error ? errorId : undefined}
          onChange={(e) => onChange({ ...value, national: e.target.value, typed: true })}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              props.onEnter?.();
            }
          }}
        />
      </div>
      {props.error ? (
        <span id={errorId} className={styles.error}>
          {props.error}
        </span>
      ) : null}
    </div>
  );
}
