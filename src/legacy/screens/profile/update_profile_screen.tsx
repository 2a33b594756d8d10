/*
 * Lets the customer edit the profile record and sends it as one update. The record is turned into
 * form values once; from then on each render derives the errors from those values, and a set of
 * touched fields decides which errors are visible. Submitting reveals the remaining errors, and
 * with none left it builds a fresh record, sends it, reports the outcome in a dialog and returns
 * to "/main". The three field builders share the same wiring of label, error and accessibility
 * attributes, so a new field should go through one of them.
 */
import { mdiAccountEditOutline } from '@mdi/js';
import { type FormEvent, useRef, useState } from 'react';
import { useOfflineSinceFirstLoss } from '../../../core/connectivity/use_offline_since_first_loss';
import { useNavigator } from '../../../core/navigation/navigator';
import { routePredicates } from '../../../core/navigation/navigator_types';
import { pickCountry } from '../../../core/phone/country_sheet';
import { birthDateBounds, isoDayText } from '../../../core/utils/birth_date_bounds';
import { CalendarDay } from '../../../core/utils/calendar_day';
import { dateFormat } from '../../../core/utils/date_formatter';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { FieldFrame } from '../../../core/widgets/labelled_field';
import { ScreenAppBar } from '../../../core/widgets/screen_app_bar';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';
import { CustomButton } from '../../components/custom_button';
import { CustomDismissKeyboard } from '../../components/custom_dismiss_keyboard';
import type { User } from '../../models/user';
import { useCustomerLogic } from '../../providers/use_customer_logic';
import { useExpiredTokenCheck } from '../../utils/use_expired_token_check';
import { OfflineScreen } from '../offline/offline_screen';
import styles from './profile.module.css';
import {
  editRecordOf,
  editValuesOf,
  genderChoices,
  idTypeChoices,
  type ProfileEditValues,
  profileEditErrors,
  showsOtherIdType,
} from './profile_edit';

/**
 * Ties touched fields, errors and setters to the keys of the form values, so a renamed field fails
 * to compile wherever it is used.
 */
type Field = keyof ProfileEditValues;

/**
 * "/update-profile": one form over the customer's names, e-mail, identity document, birth date,
 * gender and address, sent as one update. What is typed and picked stays on the form until the back
 * end has stored it; the profile then reloads. Finishing, either way, goes back to the shell.
 */
export function UpdateProfileScreen(props: { argument: User }) {
  // Both hooks run before the early return, which keeps their order the same on each render. The
  // form is a component of its own, so its state begins only when it is shown.
  const offline = useOfflineSinceFirstLoss();
  useExpiredTokenCheck();
  if (offline) return <OfflineScreen />;
  return <UpdateProfileForm user={props.argument} />;
}

function UpdateProfileForm({ user }: { user: User }) {
  const navigator = useNavigator();
  const customerLogic = useCustomerLogic();
  // The initializer runs on the first render only; a later change of `user` does not overwrite
  // what has been typed.
  const [values, setValues] = useState(() => editValuesOf(user));
  // Fields whose errors may show. The value 'all' stands for a submit attempt, after which no
  // field is held back.
  const [touched, setTouched] = useState<ReadonlySet<Field> | 'all'>(() => new Set());
  const [busy, setBusy] = useState(false);
  // A second press can arrive before the render that `setBusy` asks for, and would still see the
  // old `busy`. The ref changes at once and stops it.
  const sending = useRef(false);
  // Computed once, so the limits of the date field do not move while the form is open.
  const [bounds] = useState(() => birthDateBounds());

  // Derived on each render and not stored, so the messages cannot lag behind the values.
  const errors = profileEditErrors(values);
  const errorOf = (f: Field) => (touched === 'all' || touched.has(f) ? errors[f] : undefined);
  // The type parameter binds the value to its field: `dob` takes a date or undefined, the others a
  // string. Both updates work from the latest state, so two calls in one event do not lose each
  // other's change.
  const set = <F extends Field>(field: F, value: ProfileEditValues[F]) => {
    setValues((v) => ({ ...v, [field]: value }));
    // A new set is needed because React skips the render when it gets the same object back. Once
    // 'all' is reached it stays.
    setTouched((t) => (t === 'all' ? t : new Set([...t, field])));
  };

  const choose = async (field: 'country' | 'issuingCountry') => {
    const picked = await pickCountry(navigator);
    // Closing the country list without a choice changes nothing, and the field does not count as
    // touched.
    if (picked) set(field, picked.name);
  };

  // Called by the form's submit event and by the button; only the former brings an event, whose
  // default would reload the page.
  const submit = async (e?: FormEvent) => {
    e?.preventDefault();
    // Comes before the check, so that a refused attempt shows the messages of fields the customer
    // never visited.
    setTouched('all');
    // `errors` belongs to the render this function was made in, the same one whose `values` are
    // sent below.
    if (Object.keys(errors).length > 0 || sending.current) return;
    // Not reset afterwards, because success and failure both end by leaving the form.
    sending.current = true;
    setBusy(true);
    // The update resolves to a success flag, which picks the dialog's message and look; a failure
    // takes the same way out.
    const ok = await customerLogic.updateProfile(editRecordOf(values));
    await showCustomAlertDialog(navigator, {
      title: tr('Update Profile Status'),
      message: ok ? tr('Profile updated successfully') : tr('Something went wrong. Please try again later'),
      success: ok,
      // Closes the dialog alone. The screens are popped afterwards, in one step.
      onPressed: (nav) => nav.pop(),
    });
    // Back to the shell that is already there, its option sheet closed.
    navigator.popUntil(routePredicates.withName('/main'));
  };

  // The cast on `values[field]` holds for the string fields only, so `dob` must not be passed here
  // although the type allows it.
  const text = (field: Field, label: string, extra: { type?: string; capitalize?: boolean } = {}) => (
    <FieldFrame label={label} error={errorOf(field)}>
      {(id, errorId) => (
        <input
          id={id}
          className={styles.input}
          type={extra.type ?? 'text'}
          autoCapitalize={extra.capitalize ? 'sentences' : undefined}
          aria-invalid={errorOf(field) ? true : undefined}
          aria-describedby={errorOf(field) ? errorId : undefined}
          value={values[field] as string}
          onChange={(ev) => set(field, ev.target.value)}
        />
      )}
    </FieldFrame>
  );

  // The disabled empty option serves as the prompt: it shows while the value is '', and once
  // something is chosen it cannot be picked again. The choices are shown and stored as the same
  // untranslated text.
  const select = (field: 'idTypeChoice' | 'gender', label: string, choices: readonly string[]) => (
    <FieldFrame label={label} error={errorOf(field)}>
      {(id, errorId) => (
        <select
          id={id}
          className={styles.input}
          aria-invalid={errorOf(field) ? true : undefined}
          aria-describedby={errorOf(field) ? errorId : undefined}
          value={values[field]}
          onChange={(ev) => set(field, ev.target.value)}
        >
          <option value="" disabled>
            {label}
          </option>
          {choices.map((c) => (
            <option key={c} value={c}>
              {c}
            </option>
          ))}
        </select>
      )}
    </FieldFrame>
  );

  // A button of type "button", since the default type inside a form would submit it. It shows the
  // prompt while the value is ''.
  const country = (field: 'country' | 'issuingCountry', label: string, prompt: string) => (
    <FieldFrame label={label} error={errorOf(field)}>
      {(id, errorId) => (
        <button
          id={id}
          type="button"
          className={styles.pickerValue}
          aria-invalid={errorOf(field) ? true : undefined}
          aria-describedby={errorOf(field) ? errorId : undefined}
          onClick={() => void choose(field)}
        >
          {values[field] || <span className={styles.prompt}>{prompt}</span>}
        </button>
      )}
    </FieldFrame>
  );

  // Stands after the hooks, which must run on each render. The values live in this component's
  // state, so they are kept while the inputs are gone.
  if (busy) {
    return (
      <main className={styles.page}>
        <ScreenAppBar title={tr('Update Profile')} />
        <div className={styles.center}>
          <CustomLoadingWidget />
        </div>
      </main>
    );
  }

  // Taken from the local date parts. A conversion through UTC could shift the day: local midnight
  // of 17 May in a zone three hours ahead is still 16 May in UTC.
  const dobDay = values.dob ? CalendarDay.ofLocal(values.dob) : undefined;
  return (
    <main className={styles.page}>
      <ScreenAppBar title={tr('Update Profile')} />
      <CustomDismissKeyboard className={styles.form}>
        <form className={styles.form} onSubmit={(e) => void submit(e)} noValidate>
          <div className={styles.fields}>
            {text('firstName', tr('First Name'), { capitalize: true })}
            {text('lastName', tr('Last Name'), { capitalize: true })}
            {text('email', tr('Email (Optional)'), { type: 'email' })}
            {select('idTypeChoice', tr('Choose Id Type'), idTypeChoices)}
            {showsOtherIdType(values) ? text('otherIdType', tr('Id Type')) : null}
            {text('idNumber', tr('Id Number'))}
            {country('issuingCountry', tr('Id Issuing Country'), tr('Choose Id Issuing Country'))}
            <FieldFrame label={tr('Date of Birth')} error={errorOf('dob')}>
              {(id, errorId) => (
                <span className={styles.picker}>
                  <span className={styles.pickerValue} aria-hidden="true">
                    {values.dob ? (
                      dateFormat(values.dob)
                    ) : (
                      <span className={styles.prompt}>{tr('Choose Date of Birth')}</span>
                    )}
                  </span>
                  <input
                    id={id}
                    type="date"
                    className={styles.dateOverlay}
                    aria-invalid={errorOf('dob') ? true : undefined}
                    aria-describedby={errorOf('dob') ? errorId : undefined}
                    min={isoDayText(bounds.min)}
                    max={isoDayText(bounds.max)}
                    value={dobDay ? isoDayText(dobDay) : ''}
                    onChange={(ev) => {
                      // A cleared or half-typed date field reports ''. When no day can be read
                      // from the text, the date already held stays.
                      const day = CalendarDay.leadingOf(ev.target.value);
                      if (day) set('dob', day.toLocalDate());
                    }}
                  />
                </span>
              )}
            </FieldFrame>
            {select(
              'gender',
              tr('Choose Gender ({gender})', { values: { gender: user.gender ?? '' } }),
              genderChoices,
            )}
            {text('street', tr('Street Address'), { capitalize: true })}
            {text('city', tr('City'), { capitalize: true })}
            {country('country', tr('Country'), tr('Choose Current Country'))}
          </div>
          <div className={styles.bottom}>
            <CustomButton
              label={tr('Update Profile')}
              icon={mdiAccountEditOutline}
              onPressed={() => void submit()}
            />
          </div>
        </form>
      </CustomDismissKeyboard>
    </main>
  );
}
