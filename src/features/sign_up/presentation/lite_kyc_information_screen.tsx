/*
 * Asks for gender and date of birth in one sign-up step. The date field cannot be typed in: a day
 * picker writes its text, and submitting reads that text back into a calendar day for the
 * provider's update. The screen listens to the provider for its busy state, and useStepOutcome
 * receives the event name, the success text and the callback that belong to the result. Errors are
 * worked out on each render but stay hidden until the first submit.
 */
import { type FormEvent, useRef, useState } from 'react';
import { useListenable } from '../../../core/state/change_notifier';
import { birthDateBounds, readCalendarDay, slashDayText } from '../../../core/utils/birth_date_bounds';
import { DateValidator } from '../../../core/validators/date_validator';
import { BirthDayPicker, openDayPicker } from '../../../core/widgets/birth_day_picker';
import { dropKeyboardFocus } from '../../../core/widgets/keyboard_focus';
import { calendarParts, LabelledField } from '../../../core/widgets/labelled_field';
import { mdiCalendarMonthOutline, mdiGenderMaleFemale } from '../../../core/widgets/lazy_screen_icons';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { tr } from '../../../i18n/i18n';
import { type KycGender, KycInformationInput, kycGenders } from '../domain/sign_up_inputs';
import { FormField } from './form_field';
import { logSignUpEvent } from './lite_full_name_screen';
import styles from './sign_up.module.css';
import { LiteKycInformationProvider, useStepOutcome } from './step_providers';

export function LiteKycInformationScreen(props: { onSuccess: () => void }) {
  // Created once through the initializer, because a new provider on each render would lose the
  // running request and its loading state.
  const [provider] = useState(() => new LiteKycInformationProvider());
  useListenable(provider);
  // The empty string stands for no choice yet and matches the disabled first option of the select.
  const [gender, setGender] = useState<KycGender | ''>('');
  const [dob, setDob] = useState('');
  const [checked, setChecked] = useState(false);
  // Computed once when the screen is built, so the picker's range stays the same while it is open.
  const [bounds] = useState(() => birthDateBounds());
  const picker = useRef<HTMLInputElement>(null);

  const genderError = gender === '' ? tr('Gender must be selected') : undefined;
  const dobError = DateValidator.dob(dob);

  useStepOutcome(provider, {
    event: 'kyc_information_set',
    // Passed as a function, so the text is translated when it is asked for.
    saved: () => tr('Age and gender information saved'),
    onSuccess: props.onSuccess,
    log: logSignUpEvent,
  });

  const openPicker = () => {
    dropKeyboardFocus();
    openDayPicker(picker.current);
  };

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    // Set before the tests, so a submit that is stopped reveals the errors of both fields at once.
    setChecked(true);
    // The last test repeats what genderError says, but it is the one that lets the compiler narrow
    // gender to KycGender for the constructor below.
    if (genderError || dobError || gender === '') return;
    // The day as written, read as numbers: no Date, no clock, no zone can move it.
    const day = readCalendarDay(dob);
    // Text that yields no day sends nothing, and the customer stays on this step.
    if (!day) return;
    void provider.update(new KycInformationInput(gender, day));
  };

  return (
    <main className={styles.page}>
      <PageHeader title={tr('Sign Up')} subtitle={tr('A few more things about you')} backArrow />
      <form className={styles.form} onSubmit={submit} noValidate>
        <LabelledField
          label={tr('Gender')}
          icon={mdiGenderMaleFemale}
          classes={styles}
          error={checked ? genderError : undefined}
          control={(f) => (
            <select
              id={f.id}
              className={styles.select}
              value={gender}
              aria-invalid={f.invalid}
              aria-describedby={f.describedBy}
              onChange={(e) => {
                const v = e.target.value as KycGender | '';
                // Once a gender is chosen it can be changed but not emptied.
                if (v !== '') setGender(v);
              }}
            >
              <option value="" disabled>
                {tr('Gender')}
              </option>
              {kycGenders.map((g) => (
                <option key={g} value={g}>
                  {g}
                </option>
              ))}
            </select>
          )}
        />
        <FormField
          label={tr('Date of Birth')}
          icon={mdiCalendarMonthOutline}
          error={checked ? dobError : undefined}
          {...calendarParts(openPicker, styles.pick)}
          input={{
            name: 'dob',
            readOnly: true,
            placeholder: 'dd/mm/yyyy (eg. 18/02/2001)',
            value: dob,
            onClick: openPicker,
          }}
        >
          <BirthDayPicker
            inputRef={picker}
            bounds={bounds}
            onPick={(day) => {
              // A pick that brings no day keeps the date chosen before, while the focus is dropped
              // in both cases.
              if (day) setDob(slashDayText(day));
              dropKeyboardFocus();
            }}
          />
        </FormField>
        <PrimaryButton label={tr('Next')} type="submit" busy={provider.isLoading} className={styles.button} />
      </form>
    </main>
  );
}
