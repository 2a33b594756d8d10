/*
 * Shows the customer's primary phone number read-only beside an editable email, and sends the
 * email to the profile provider on submit. Both values are filled from the provider's profile and
 * kept in local state while the customer types. The phone is parsed once to judge it and once to
 * display it, and a submit goes out only when it is valid.
 */
import { parsePhoneNumberFromString } from 'libphonenumber-js/mobile';
import { type FormEvent, useState } from 'react';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { mdiEmailOutline, mdiPhoneOutline } from '../../../core/widgets/profile_screen_icons';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import type { UserProfile } from '../domain/user_profile';
import { UserProfileInput } from '../domain/user_profile_input';
import {
  InformationField,
  InformationPage,
  type InformationTexts,
  useFilledValues,
  useUpdateBars,
} from './profile_information_frame';
import styles from './user_profile.module.css';
import type { UserProfileProvider } from './user_profile_provider';

/**
 * A function rather than a constant, so the translations are looked up at each render and not once
 * at load.
 */
const texts = (): InformationTexts => ({
  title: tr('Contact Information'),
  subtitle: tr('View and edit contact information'),
  loadFailure: tr("we couldn't load your contact information, please try again"),
  updateFailure: tr('Error updating your contact information, please try again.'),
  updateSuccess: tr('Your contact information has been updated'),
});

interface ContactValues {
  email: string;
  /** The primary phone as stored; "" when the profile has no phone marked primary. */
  phone: string;
}

/**
 * A missing email becomes "", which keeps the input controlled. If several phones are marked
 * primary, the first one wins.
 */
function fill(p: UserProfile): ContactValues {
  return { email: p.email ?? '', phone: p.phones.find((x) => x.isprimary)?.phone ?? '' };
}

/** Kenya is the field's country when the stored number carries none. */
function parsedPhone(text: string) {
  // "0712345678" is read as +254 712 345678, while a number with its own country code keeps it.
  // Text that is no phone number gives undefined, like the empty string.
  return text === '' ? undefined : parsePhoneNumberFromString(text, 'KE');
}

/**
 * Gives the message to show, or undefined for a valid number. Blanks alone count as missing; text
 * that cannot be parsed counts as invalid.
 */
export function phoneFieldError(text: string): string | undefined {
  if (text.trim() === '') return tr('Phone number is required');
  // The phone field's own message, in English as the field writes it.
  if (!parsedPhone(text)?.isValid()) return 'Invalid mobile phone number';
  return undefined;
}

export function ContactInformationScreen(props: { argument: UserProfileProvider }) {
  const provider = props.argument;
  const t = texts();
  useUpdateBars(provider, t);
  const [values, setValues] = useFilledValues(provider, fill, { email: '', phone: '' });
  // Holds the phone error back until the first submit; nothing sets it to false again, so later
  // renders keep showing an error that remains.
  const [checked, setChecked] = useState(false);
  const phoneError = phoneFieldError(values.phone);
  const parsed = parsedPhone(values.phone);
  // The international form: the national one keeps the trunk "0" ("0712 345678"), which the
  // country code replaces.
  const shownPhone = parsed ? parsed.formatInternational() : values.phone;

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    // Set before the phone check, so that a blocked submit shows its reason.
    setChecked(true);
    if (phoneError) return;
    // Carries the email alone, as the phone cannot be edited here.
    void provider.update(new UserProfileInput({ email: values.email }));
  };

  return (
    <InformationPage provider={provider} texts={t}>
      {(_profile, updating) => (
        <form className={styles.form} onSubmit={submit} noValidate>
          <InformationField
            label={tr('Phone Number')}
            icon={mdiPhoneOutline}
            error={checked ? phoneError : undefined}
            onShieldTap={() =>
              SnackBarNotifier.info(tr('Sorry, changing phone number is not supported yet.'))
            }
            input={{ autoComplete: 'tel', type: 'tel', disabled: true, value: shownPhone, readOnly: true }}
          />
          <InformationField
            label={tr('Email')}
            icon={mdiEmailOutline}
            input={{
              type: 'email',
              inputMode: 'email',
              value: values.email,
              onChange: (e) => {
                // Read from the event first; the updater then copies the latest values, so the
                // phone survives an edit of the email.
                const email = e.target.value;
                setValues((v) => ({ ...v, email }));
              },
            }}
          />
          <PrimaryButton
            label={tr('Update Contact Info')}
            type="submit"
            busy={updating}
            className={styles.button}
          />
        </form>
      )}
    </InformationPage>
  );
}
