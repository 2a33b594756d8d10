/*
 * Shows the customer's names, username, gender and date of birth, of which only the last two can
 * be changed. The form works on a copy filled from the loaded profile. The date of birth lives
 * there as text, which both typing and the native date picker write to, and it is parsed only on
 * submit. Field errors are worked out on each render but stay hidden until the first attempt to
 * submit.
 */
import { type FormEvent, useRef, useState } from 'react';
import { birthDatePickerRange, clampDay, dayInputText } from '../../../core/utils/birth_date_picker_range';
import { CalendarDay } from '../../../core/utils/calendar_day';
import { DateFormatter } from '../../../core/utils/date_formatter';
import { DateParser } from '../../../core/utils/date_parser';
import { DateValidator } from '../../../core/validators/date_validator';
import { NameValidator } from '../../../core/validators/name_validator';
import { dropKeyboardFocus } from '../../../core/widgets/keyboard_focus';
import { calendarParts } from '../../../core/widgets/labelled_field';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import {
  mdiAccountOutline,
  mdiCalendarMonthOutline,
  mdiGenderMaleFemale,
} from '../../../core/widgets/profile_screen_icons';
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

/** Shown and sent as these English words. */
export const profileGenders = ['Female', 'Male', 'Other'] as const;

const texts = (): InformationTexts => ({
  title: tr('Basic Information'),
  subtitle: tr('View and edit basic information'),
  loadFailure: tr("we couldn't load your information, please try again"),
  updateFailure: tr('Error updating your information, please try again.'),
  updateSuccess: tr('Your information has been updated'),
});

interface BasicValues {
  firstName: string;
  lastName: string;
  username: string;
  /** One of `profileGenders`, or "" when the stored gender is none of them. */
  gender: string;
  /**
   * The text as typed, in the form dd/mm/yyyy; it may be incomplete or invalid until the validator
   * accepts it.
   */
  dob: string;
  /** The picker opens on the date of birth of the profile the form was filled from. */
  storedDob: Date | undefined;
}

const empty: BasicValues = {
  firstName: '',
  lastName: '',
  username: '',
  gender: '',
  dob: '',
  storedDob: undefined,
};

/**
 * The comparison with the gender list is case-sensitive: "Female" is selected, while "female"
 * becomes an empty text and the list shows its placeholder.
 */
function fill(p: UserProfile): BasicValues {
  return {
    firstName: p.firstname,
    lastName: p.lastname,
    username: p.username,
    gender: (profileGenders as readonly string[]).includes(p.gender) ? p.gender : '',
    dob: DateFormatter.formatDateWithSlashes(p.dob),
    storedDob: p.dob,
  };
}

export function BasicInformationScreen(props: { argument: UserProfileProvider }) {
  const provider = props.argument;
  const t = texts();
  useUpdateBars(provider, t);
  const [values, setValues] = useFilledValues(provider, fill, empty);
  // Set by the first submit and not cleared here, so from then on the errors follow the values as
  // they are edited.
  const [checked, setChecked] = useState(false);
  // The initialiser runs once per mount, so the limits stay the same for as long as the screen is
  // open.
  const [range] = useState(() => birthDatePickerRange());
  const picker = useRef<HTMLInputElement>(null);

  const firstNameError = NameValidator.first(values.firstName);
  const dobError = DateValidator.dob(values.dob);

  const openPicker = () => {
    try {
      // showPicker throws when the browser sees no user gesture behind the call, hence the try
      // block.
      picker.current?.showPicker();
    } catch {
      // Some WebViews open it only from a direct tap; the field stays as it was.
    }
    dropKeyboardFocus();
  };

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    // Must come before the return below, as a refused submit is just when the errors have to
    // become visible.
    setChecked(true);
    if (firstNameError || dobError) return;
    const dob = DateParser.toDate(values.dob);
    // Only the date of birth and the gender are sent. An empty gender is left out, so a stored
    // value that the list does not know survives an update of the date alone.
    void provider.update(
      new UserProfileInput({
        ...(dob ? { dob } : {}),
        ...(values.gender !== '' ? { gender: values.gender } : {}),
      }),
    );
  };

  // The picker opens on the stored date, moved to the nearest allowed day if it lies outside the
  // range, or on the latest allowed day before a profile is there. The result also serves as the
  // date input's key: defaultValue counts only on mount, so a new stored date has to mount the
  // input again.
  const initial = values.storedDob ? clampDay(CalendarDay.ofLocal(values.storedDob), range) : range.max;

  return (
    <InformationPage provider={provider} texts={t}>
      {(_profile, updating) => (
        <form className={styles.form} onSubmit={submit} noValidate>
          <InformationField
            label={tr('First Name')}
            icon={mdiAccountOutline}
            error={checked ? firstNameError : undefined}
            input={{
              readOnly: true,
              value: values.firstName,
              // The field is readOnly and not disabled because a disabled input gets no click, and
              // the customer would see no explanation.
              onClick: () => SnackBarNotifier.info(tr('Sorry, changing first name is no longer supported.')),
            }}
          />
          <InformationField
            label={tr('Last Name')}
            icon={mdiAccountOutline}
            input={{
              readOnly: true,
              value: values.lastName,
              onClick: () => SnackBarNotifier.info(tr('Sorry, changing last name is no longer supported.')),
            }}
          />
          <InformationField
            label={tr('Username')}
            icon={mdiAccountOutline}
            input={{
              readOnly: true,
              value: values.username,
              onClick: () => SnackBarNotifier.info(tr('Sorry, changing username is not supported yet.')),
            }}
          />
          <InformationField label={tr('Gender')} icon={mdiGenderMaleFemale}>
            {(f) => (
              <select
                id={f.id}
                className={styles.input}
                value={values.gender}
                disabled={updating}
                onChange={(e) => {
                  const gender = e.target.value;
                  // The placeholder option has an empty value; skipping it means a chosen gender
                  // cannot be replaced by none.
                  if (gender !== '') setValues((v) => ({ ...v, gender }));
                }}
              >
                <option value="" disabled>
                  {tr('Gender')}
                </option>
                {profileGenders.map((g) => (
                  <option key={g} value={g}>
                    {g}
                  </option>
                ))}
              </select>
            )}
          </InformationField>
          <InformationField
            label={tr('Date of Birth')}
            icon={mdiCalendarMonthOutline}
            error={checked ? dobError : undefined}
            {...calendarParts(openPicker, styles.pick)}
          >
            {(f) => (
              <>
                <input
                  id={f.id}
                  name="dob"
                  className={styles.input}
                  aria-invalid={f.invalid}
                  aria-describedby={f.describedBy}
                  placeholder="dd/mm/yyyy (eg. 18/02/2001)"
                  inputMode="numeric"
                  value={values.dob}
                  onChange={(e) => {
                    // The raw text is kept even when it is no valid date, so half-typed input is
                    // not lost; dobError judges it on the next render.
                    const dob = e.target.value;
                    setValues((v) => ({ ...v, dob }));
                  }}
                />
                <input
                  ref={picker}
                  type="date"
                  tabIndex={-1}
                  className={styles.datePicker}
                  aria-label={tr('Pick date of birth')}
                  min={dayInputText(range.min)}
                  max={dayInputText(range.max)}
                  defaultValue={dayInputText(initial)}
                  key={dayInputText(initial)}
                  onChange={(e) => {
                    // A cleared date input reports an empty text, which has no leading day, so the
                    // date already in the form stays.
                    const day = CalendarDay.leadingOf(e.target.value);
                    // A day that clamping would change lies outside the range and is ignored. With
                    // a latest day of 2005-03-10, picking 2005-03-11 clamps to the 10th, the two
                    // texts differ, and the form keeps its date. The check is needed because min
                    // and max do not stop a typed date.
                    if (day && dayInputText(clampDay(day, range)) === dayInputText(day)) {
                      // Written in the same form as typed text, so 1990-05-17 from the picker
                      // becomes 17/05/1990 and passes through the same validator and parser.
                      setValues((v) => ({
                        ...v,
                        dob: DateFormatter.formatDateWithSlashes(day.toLocalDate()),
                      }));
                    }
                    dropKeyboardFocus();
                  }}
                />
              </>
            )}
          </InformationField>
          <PrimaryButton
            label={tr('Update Basic Information')}
            type="submit"
            busy={updating}
            className={styles.button}
          />
        </form>
      )}
    </InformationPage>
  );
}
