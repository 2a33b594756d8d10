import {
  mdiCalendarMonthOutline,
  mdiCardAccountDetailsOutline,
  mdiCity,
  mdiEarth,
  mdiEmailOutline,
  mdiGenderMaleFemale,
  mdiHomeOutline,
  mdiInformationOutline,
  mdiNumeric,
} from '@mdi/js';
import { type FormEvent, type ReactNode, useRef, useState } from 'react';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { useNavigator } from '../../../core/navigation/navigator';
import { pickCountry } from '../../../core/phone/country_sheet';
import { birthDateBounds } from '../../../core/utils/birth_date_bounds';
import type { CalendarDay } from '../../../core/utils/calendar_day';
import { isValidEmailAddress } from '../../../core/validators/email_address';
import { BirthDayPicker, openDayPicker } from '../../../core/widgets/birth_day_picker';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { Icon } from '../../../core/widgets/icon';
import { dropKeyboardFocus } from '../../../core/widgets/keyboard_focus';
import { LabelledField } from '../../../core/widgets/labelled_field';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { CustomDismissKeyboard } from '../../components/custom_dismiss_keyboard';
import { DefaultButtonWidget } from '../../components/default_button_widget';
import legacyStyles from '../../components/legacy_components.module.css';
import { User } from '../../models/user';
import { useAuthLogic } from '../../providers/use_auth_logic';
import styles from './registration.module.css';
import { openIdentityCheck } from './registration_links';
import { FormInputField, type StepDone, TitleWidget } from './registration_parts';

export const genders = ['Male', 'Female', 'Other'] as const;
export const idTypes = ['National ID', 'Refugee ID', 'Passport ID', 'Other'] as const;

export function emailError(text: string): string | undefined {
  return text !== '' && !isValidEmailAddress(text) ? tr('Enter a valid email') : undefined;
}

/** The day in the language's short numeric pattern ("5/17/1990" in English). */
function shortDay(day: CalendarDay): string {
  const lang = (typeof document !== 'undefined' && document.documentElement.lang) || 'en';
  return new Intl.DateTimeFormat(lang, { year: 'numeric', month: 'numeric', day: 'numeric' }).format(
    day.toLocalDate(),
  );
}

function StepFrame(props: { title: string; subtitle: string; children: ReactNode }) {
  return (
    <CustomDismissKeyboard className={legacyStyles.fillScreen}>
      <div className={styles.step}>
        <TitleWidget title={props.title} subtitle={props.subtitle} />
        <div className={styles.smallGap} />
        {props.children}
      </div>
    </CustomDismissKeyboard>
  );
}

/** A field that takes no keyboard: a tap opens its picker, and it shows what was picked. */
function PickedField(props: {
  label: string;
  icon: string;
  value: string;
  error: string | undefined;
  name: string;
  onOpen: () => void;
  children?: ReactNode;
}) {
  return (
    <FormInputField
      label={props.label}
      icon={props.icon}
      error={props.error}
      input={{
        name: props.name,
        readOnly: true,
        value: props.value,
        onClick: props.onOpen,
        onKeyDown: (e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          props.onOpen();
        },
      }}
    >
      {props.children}
    </FormInputField>
  );
}

function SelectField<T extends string>(props: {
  label: string;
  icon: string;
  options: readonly T[];
  value: T | '';
  error: string | undefined;
  onChange: (value: T) => void;
}) {
  return (
    <LabelledField
      label={props.label}
      icon={props.icon}
      classes={styles}
      error={props.error}
      control={(f) => (
        <select
          id={f.id}
          className={styles.select}
          value={props.value}
          aria-invalid={f.invalid}
          aria-describedby={f.describedBy}
          onChange={(e) => {
            if (e.target.value !== '') props.onChange(e.target.value as T);
          }}
        >
          <option value="" disabled>
            {props.label}
          </option>
          {props.options.map((o) => (
            <option key={o} value={o}>
              {o}
            </option>
          ))}
        </select>
      )}
    />
  );
}

/** The sending half of a step: the loading view while it runs, else its button after a gap. */
function StepButton(props: { loading: boolean; label: string; onPressed: () => void; gap: string }) {
  if (props.loading) return <CustomLoadingWidget />;
  return (
    <>
      <div className={props.gap} />
      <DefaultButtonWidget label={props.label} onPressed={props.onPressed} />
    </>
  );
}

const failureMessage = (message: string | undefined) =>
  message?.trim() || tr('Something went wrong. Please try again later');

/** The address step: optional e-mail and street, the city and the country of residence. */
export function AddressStatusScreen(props: { onDone: StepDone }) {
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const [email, setEmail] = useState('');
  const [street, setStreet] = useState('');
  const [city, setCity] = useState('');
  const [country, setCountry] = useState('');
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);
  const streetRef = useRef<HTMLInputElement>(null);
  const cityRef = useRef<HTMLInputElement>(null);

  const errors: Record<string, string | undefined> = {
    email: emailError(email),
    city: city === '' ? tr('Please enter your city') : undefined,
    country: country === '' ? tr('Please enter your country') : undefined,
  };
  const shown = (key: string) => (touched.has(key) ? errors[key] : undefined);
  const touch = (key: string) => setTouched((t) => new Set(t).add(key));

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    setTouched(new Set(['email', 'city', 'country']));
    if (Object.values(errors).some((x) => x !== undefined) || sending.current) return;
    sending.current = true;
    setLoading(true);
    try {
      const response = await authLogic.registerAddressProfile(new User({ email, street, city, country }));
      setLoading(false);
      if (response.status !== true) {
        await showCustomAlertDialog(navigator, {
          title: tr('Address Information Status'),
          message: failureMessage(response.message),
          success: false,
          onPressed: (nav) => nav.pop(),
        });
        return;
      }
      logEventInBackground('address_registration_completed');
      props.onDone(true);
    } finally {
      sending.current = false;
    }
  };

  const next = (target: { current: HTMLInputElement | null }) => ({
    enterKeyHint: 'next' as const,
    onKeyDown: (e: React.KeyboardEvent) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      target.current?.focus();
    },
  });

  return (
    <StepFrame title={tr('Address Information')} subtitle={tr('Enter your current details')}>
      <form className={styles.form} noValidate onSubmit={(e) => void submit(e)}>
        <FormInputField
          label={tr('Email Address (Optional)')}
          icon={mdiEmailOutline}
          error={shown('email')}
          input={{
            name: 'email',
            type: 'email',
            inputMode: 'email',
            autoComplete: 'email',
            value: email,
            onChange: (e) => {
              setEmail(e.target.value);
              touch('email');
            },
            ...next(streetRef),
          }}
        />
        <FormInputField
          label={tr('Street Address (Optional)')}
          icon={mdiHomeOutline}
          error={undefined}
          input={{
            ref: streetRef,
            name: 'street',
            autoComplete: 'street-address',
            autoCapitalize: 'sentences',
            value: street,
            onChange: (e) => setStreet(e.target.value),
            ...next(cityRef),
          }}
        />
        <FormInputField
          label={tr('City')}
          icon={mdiCity}
          error={shown('city')}
          input={{
            ref: cityRef,
            name: 'city',
            autoComplete: 'address-level2',
            autoCapitalize: 'sentences',
            value: city,
            onChange: (e) => {
              setCity(e.target.value);
              touch('city');
            },
          }}
        />
        <PickedField
          label={tr('Country')}
          icon={mdiEarth}
          name="country"
          value={country}
          error={shown('country')}
          onOpen={async () => {
            dropKeyboardFocus();
            const chosen = await pickCountry(navigator);
            if (chosen) setCountry(chosen.name);
            touch('country');
          }}
        />
        <StepButton
          loading={loading}
          label={tr('Submit')}
          gap={styles.buttonGap ?? ''}
          onPressed={() => void submit()}
        />
      </form>
    </StepFrame>
  );
}

/** The identity step: birth date, gender, the identity document; then the identity-check page. */
export function KycStatusScreen(props: { onDone: StepDone }) {
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const [bounds] = useState(() => birthDateBounds());
  const [dob, setDob] = useState<CalendarDay | undefined>(undefined);
  const [gender, setGender] = useState<(typeof genders)[number] | ''>('');
  const [idType, setIdType] = useState<(typeof idTypes)[number] | ''>('');
  const [idNumber, setIdNumber] = useState('');
  const [issuingCountry, setIssuingCountry] = useState('');
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);
  const picker = useRef<HTMLInputElement>(null);

  const errors: Record<string, string | undefined> = {
    dob: dob === undefined ? tr('Please enter your date of birth') : undefined,
    gender: gender === '' ? tr('Choose your gender') : undefined,
    idType: idType === '' ? tr('Choose your ID Type') : undefined,
    idNumber: idNumber === '' ? tr('Please enter your ID Number') : undefined,
    issuingCountry: issuingCountry === '' ? tr('Please enter your ID Country') : undefined,
  };
  const shown = (key: string) => (touched.has(key) ? errors[key] : undefined);
  const touch = (key: string) => setTouched((t) => new Set(t).add(key));

  const openPicker = () => {
    dropKeyboardFocus();
    // The picker's answer replaces the date: cancelling it leaves none, also after an earlier choice.
    setDob(undefined);
    touch('dob');
    const input = picker.current;
    if (!input) return;
    input.value = '';
    openDayPicker(input);
  };

  const submit = async () => {
    setTouched(new Set(Object.keys(errors)));
    if (Object.values(errors).some((x) => x !== undefined) || !dob || sending.current) return;
    sending.current = true;
    const record = new User({
      dob: dob.toLocalDate(),
      gender,
      idType,
      idNumber,
      issuingCountry,
    });
    setLoading(true);
    try {
      const response = await authLogic.registerKycProfile(record);
      setLoading(false);
      const title = tr('KYC Information Status');
      const success = response.status === true;
      await showCustomAlertDialog(navigator, {
        title,
        message: success ? response.message?.trim() || tr('Details saved') : failureMessage(response.message),
        success,
        onPressed: (nav) => nav.pop(),
      });
      if (!success) return;
      logEventInBackground('kyc_started');
      props.onDone(true);
      void openIdentityCheck(navigator, response.link ?? '', title);
    } finally {
      sending.current = false;
    }
  };

  return (
    <StepFrame title={tr('KYC Information')} subtitle={tr('Help keep NUVO safe for everyone')}>
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        <PickedField
          label={tr('Date of Birth')}
          icon={mdiCalendarMonthOutline}
          name="dob"
          value={dob ? shortDay(dob) : ''}
          error={shown('dob')}
          onOpen={openPicker}
        >
          <BirthDayPicker inputRef={picker} bounds={bounds} onPick={setDob} />
        </PickedField>
        <SelectField
          label={tr('Gender')}
          icon={mdiGenderMaleFemale}
          options={genders}
          value={gender}
          error={shown('gender')}
          onChange={(v) => {
            setGender(v);
            touch('gender');
          }}
        />
        <SelectField
          label={tr('ID Type')}
          icon={mdiCardAccountDetailsOutline}
          options={idTypes}
          value={idType}
          error={shown('idType')}
          onChange={(v) => {
            setIdType(v);
            touch('idType');
          }}
        />
        <FormInputField
          label={tr('ID Number')}
          icon={mdiNumeric}
          error={shown('idNumber')}
          input={{
            name: 'idnumber',
            autoCapitalize: 'sentences',
            value: idNumber,
            onChange: (e) => {
              setIdNumber(e.target.value);
              touch('idNumber');
            },
          }}
        />
        <PickedField
          label={tr('ID Country')}
          icon={mdiEarth}
          name="issuingcountry"
          value={issuingCountry}
          error={shown('issuingCountry')}
          onOpen={async () => {
            dropKeyboardFocus();
            const chosen = await pickCountry(navigator);
            if (chosen) setIssuingCountry(chosen.name);
            touch('issuingCountry');
          }}
        />
        <p className={styles.note}>
          <Icon path={mdiInformationOutline} size={20} />
          <span className={legacyStyles.hint}>
            {tr('Make sure you have your ID with you. You will need to take a picture with it.')}
          </span>
        </p>
        <StepButton
          loading={loading}
          label={tr('Verify Identity')}
          gap={styles.smallGap ?? ''}
          onPressed={() => void submit()}
        />
      </form>
    </StepFrame>
  );
}
