import { mdiAccount, mdiAccountPlus, mdiEye, mdiEyeOff, mdiKey } from '@mdi/js';
import { type FormEvent, type Ref, useRef, useState } from 'react';
import { useCountryCode } from '../../../core/country_code/use_country_code';
import { logEventInBackground } from '../../../core/integrations/log_event';
import { openMakerPage } from '../../../core/links/open_maker_page';
import { useNavigator } from '../../../core/navigation/navigator';
import { routePredicates } from '../../../core/navigation/navigator_types';
import { type Country, countryOrKenya } from '../../../core/phone/countries';
import { mobileNumberIn } from '../../../core/phone/mobile_number_in';
import { SheetPhoneNumberField } from '../../../core/phone/sheet_phone_number_field';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { Icon } from '../../../core/widgets/icon';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { CustomDismissKeyboard } from '../../components/custom_dismiss_keyboard';
import { DefaultButtonWidget } from '../../components/default_button_widget';
import legacyStyles from '../../components/legacy_components.module.css';
import { LogoHeaderWidget } from '../../components/logo_header_widget';
import { User } from '../../models/user';
import { useAuthLogic } from '../../providers/use_auth_logic';
import {
  confirmPinError,
  firstNameError,
  lastNameError,
  pinError,
  typedFilters,
  usernameError,
} from './register_profile_form';
import styles from './registration.module.css';
import { registrationLinks } from './registration_links';
import { FormInputField } from './registration_parts';

const nextOn = (target: { current: HTMLElement | null }) => ({
  enterKeyHint: 'next' as const,
  onKeyDown: (e: React.KeyboardEvent) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    target.current?.focus();
  },
});

interface Fields {
  firstName: string;
  lastName: string;
  username: string;
  national: string;
  pin: string;
  confirmPin: string;
  referrer: string;
}

const empty: Fields = {
  firstName: '',
  lastName: '',
  username: '',
  national: '',
  pin: '',
  confirmPin: '',
  referrer: '',
};

function PinInput(props: {
  label: string;
  value: string;
  error: string | undefined;
  hidden: boolean;
  onToggle: () => void;
  onChange: (pin: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  next: { current: HTMLElement | null };
  autoComplete: string;
}) {
  return (
    <FormInputField
      label={props.label}
      icon={mdiKey}
      error={props.error}
      trailing={
        <button
          type="button"
          className={styles.eye}
          aria-label={props.hidden ? tr('Show PIN') : tr('Hide PIN')}
          onClick={props.onToggle}
        >
          <Icon path={props.hidden ? mdiEye : mdiEyeOff} size={22} />
        </button>
      }
      input={{
        ref: props.inputRef,
        type: props.hidden ? 'password' : 'text',
        inputMode: 'numeric',
        autoComplete: props.autoComplete,
        maxLength: 5,
        value: props.value,
        onChange: (e) => props.onChange(typedFilters.pin(e.target.value)),
        ...nextOn(props.next),
      }}
    />
  );
}

/**
 * The older sign-up form, for the customer's own account ("/register-profile") or, as the shell's
 * "Register" tab titled "Sign Up a Friend", for somebody else. A success hands over to
 * "/register-manager" with the new customer signed in (for a friend, in place of the registrar).
 */
export function RegisterProfileScreen(props: {
  argument?: unknown;
  title?: string;
  onRegistrationStarted?: () => void;
}) {
  const title = props.title ?? tr('Sign Up');
  const forFriend = title === tr('Sign Up a Friend');
  const navigator = useNavigator();
  const authLogic = useAuthLogic();
  const startCountry = useCountryCode();
  const [picked, setPicked] = useState<Country | undefined>(undefined);
  const country = picked ?? countryOrKenya(startCountry);
  const [fields, setFields] = useState<Fields>(empty);
  const [touched, setTouched] = useState<ReadonlySet<keyof Fields>>(new Set());
  const [loading, setLoading] = useState(false);
  const [pinsHidden, setPinsHidden] = useState(true);
  const sending = useRef(false);
  const phoneRef = useRef<HTMLInputElement>(null);
  const pinRef = useRef<HTMLInputElement>(null);
  const confirmRef = useRef<HTMLInputElement>(null);
  const referrerRef = useRef<HTMLInputElement>(null);

  const phoneError =
    fields.national.trim() === ''
      ? tr('Phone is required')
      : mobileNumberIn(country.code, fields.national) === undefined
        ? 'Invalid mobile phone number'
        : undefined;
  const errors: Partial<Record<keyof Fields, string | undefined>> = {
    firstName: firstNameError(fields.firstName),
    lastName: lastNameError(fields.lastName),
    username: usernameError(fields.username),
    national: phoneError,
    pin: pinError(fields.pin),
    confirmPin: confirmPinError(fields.confirmPin, fields.pin),
  };
  const shown = (key: keyof Fields) => (touched.has(key) ? errors[key] : undefined);
  const set = (key: keyof Fields) => (value: string) => {
    setFields((f) => ({ ...f, [key]: value }));
    setTouched((t) => new Set(t).add(key));
  };

  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    setTouched(new Set(Object.keys(empty) as (keyof Fields)[]));
    const phone = mobileNumberIn(country.code, fields.national);
    if (Object.values(errors).some((x) => x !== undefined) || phone === undefined || sending.current) return;
    sending.current = true;
    const user = new User({
      firstName: fields.firstName,
      lastName: fields.lastName,
      username: fields.username,
      phone,
      password: fields.pin,
      confirmPassword: fields.confirmPin,
      referredUsername: fields.referrer,
    });
    setLoading(true);
    try {
      const response = await authLogic.registerProfile(user, forFriend);
      setLoading(false);
      if (response.status !== true) {
        await showCustomAlertDialog(navigator, {
          title: tr('Sign Up Status'),
          message: response.message?.trim() || tr('Something went wrong. Please try again later'),
          success: false,
          onPressed: (nav) => nav.pop(),
        });
        return;
      }
      (props.onRegistrationStarted ?? (() => logEventInBackground('registration_started')))();
      void navigator.pushNamedAndRemoveUntil('/register-manager', routePredicates.none);
    } finally {
      sending.current = false;
    }
  };

  return (
    <CustomDismissKeyboard className={legacyStyles.fillScreen}>
      <main className={styles.page}>
        <LogoHeaderWidget />
        <h1 className={styles.title}>{title}</h1>
        <form className={styles.form} noValidate onSubmit={(e) => void submit(e)}>
          <FormInputField
            label={tr('First Name')}
            icon={mdiAccount}
            error={shown('firstName')}
            input={{
              name: 'fname',
              autoComplete: 'given-name',
              autoCapitalize: 'sentences',
              value: fields.firstName,
              onChange: (e) => set('firstName')(typedFilters.name(e.target.value)),
            }}
          />
          <FormInputField
            label={tr('Last Name')}
            icon={mdiAccount}
            error={shown('lastName')}
            input={{
              name: 'lname',
              autoComplete: 'family-name',
              autoCapitalize: 'sentences',
              value: fields.lastName,
              onChange: (e) => set('lastName')(typedFilters.name(e.target.value)),
            }}
          />
          <FormInputField
            label={tr('Username')}
            icon={mdiAccount}
            error={shown('username')}
            input={{
              name: 'username',
              autoComplete: 'username',
              autoCapitalize: 'none',
              value: fields.username,
              onChange: (e) => set('username')(typedFilters.username(e.target.value)),
              ...nextOn(phoneRef),
            }}
          />
          <SheetPhoneNumberField
            label={tr('Phone')}
            country={country}
            onCountry={setPicked}
            national={fields.national}
            onNational={set('national')}
            error={shown('national')}
            inputRef={phoneRef}
            onEnter={() => pinRef.current?.focus()}
          />
          <PinInput
            label={tr('PIN')}
            value={fields.pin}
            error={shown('pin')}
            hidden={pinsHidden}
            onToggle={() => setPinsHidden((h) => !h)}
            onChange={set('pin')}
            inputRef={pinRef}
            next={confirmRef}
            autoComplete="new-password"
          />
          <PinInput
            label={tr('Confirm PIN')}
            value={fields.confirmPin}
            error={shown('confirmPin')}
            hidden={pinsHidden}
            onToggle={() => setPinsHidden((h) => !h)}
            onChange={set('confirmPin')}
            inputRef={confirmRef}
            next={referrerRef}
            autoComplete="new-password"
          />
          <FormInputField
            label={tr('Did someone refer you to NUVO?')}
            hint={tr('If so, enter their username')}
            icon={mdiAccountPlus}
            error={undefined}
            input={{
              ref: referrerRef,
              name: 'referredusername',
              autoCapitalize: 'none',
              value: fields.referrer,
              onChange: (e) => setFields((f) => ({ ...f, referrer: e.target.value })),
            }}
          />
          {loading ? (
            <CustomLoadingWidget />
          ) : (
            <>
              <div className={styles.buttonGap} />
              <DefaultButtonWidget label={tr('Sign Up')} onPressed={() => void submit()} />
            </>
          )}
        </form>
        <footer className={styles.footer}>
          {forFriend ? null : (
            <>
              <p className={styles.footerLine}>
                <button
                  type="button"
                  className={styles.link}
                  onClick={() =>
                    void navigator.pushNamedAndRemoveUntil('/switch-account', routePredicates.none)
                  }
                >
                  <span className={styles.leadIn}>{tr('Already a user? ')}</span>
                  {tr('Sign In')}
                </button>
              </p>
              <div className={styles.smallGap} />
            </>
          )}
          <p className={styles.leadIn}>{tr('By signing up you agree to our')}</p>
          <p className={styles.legalRow}>
            <button
              type="button"
              className={styles.clickable}
              onClick={() => openMakerPage(registrationLinks.terms())}
            >
              {tr('Terms of Service')}
            </button>
            <span className={styles.leadIn}>{tr(' and ')}</span>
            <button
              type="button"
              className={styles.clickable}
              onClick={() => openMakerPage(registrationLinks.privacy())}
            >
              {tr('Privacy Policy')}
            </button>
          </p>
        </footer>
      </main>
    </CustomDismissKeyboard>
  );
}
