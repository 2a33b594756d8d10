/*
 * Asks for the first and last name and hands them to the caller, without a request of its own.
 * Validation runs on every render, but an error appears only after its field was edited or "Next"
 * was pressed. The analytics helper here also serves other sign-up pages.
 */
import { type FormEvent, useState } from 'react';
import { Analytics } from '../../../core/integrations/analytics';
import { sl } from '../../../core/ioc/locator';
import { NameValidator } from '../../../core/validators/name_validator';
import { mdiAccountOutline } from '../../../core/widgets/lazy_screen_icons';
import { PageHeader } from '../../../core/widgets/page_header';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { tr } from '../../../i18n/i18n';
import { FullNameInput } from '../domain/sign_up_inputs';
import { FormField } from './form_field';
import styles from './sign_up.module.css';

/**
 * Does nothing when no Analytics is registered. The call is not awaited, so logging never holds up
 * a step.
 */
export function logSignUpEvent(name: string): void {
  if (sl.isRegistered(Analytics)) void sl.get(Analytics).logEvent(name);
}

export function LiteFullNameScreen(props: {
  stored?: FullNameInput;
  onSubmit: (value: FullNameInput) => void;
}) {
  // A stored value refills the fields when the user returns. It is read at mount only, so a later
  // change of the prop does not overwrite the typing.
  const [first, setFirst] = useState(props.stored?.firstName ?? '');
  const [last, setLast] = useState(props.stored?.lastName ?? '');
  const [touched, setTouched] = useState({ first: false, last: false });

  const firstError = NameValidator.first(first);
  const lastError = NameValidator.last(last);

  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    setTouched({ first: true, last: true });
    // The touched marks are set first, so a press on an untouched form shows both errors instead
    // of seeming to do nothing.
    if (firstError || lastError) return;
    logSignUpEvent('full_name_entered');
    props.onSubmit(new FullNameInput(first, last));
  };

  return (
    <main className={styles.page}>
      <PageHeader title={tr('Sign Up')} subtitle={tr('Enter your full name')} backArrow />
      <form className={styles.form} onSubmit={submit} noValidate>
        <FormField
          label={tr('First Name')}
          icon={mdiAccountOutline}
          error={touched.first ? firstError : undefined}
          input={{
            name: 'fname',
            autoComplete: 'given-name',
            autoCapitalize: 'words',
            value: first,
            onChange: (e) => {
              setFirst(e.target.value);
              // The updater form keeps the other field's mark, whatever updates are still queued.
              setTouched((t) => ({ ...t, first: true }));
            },
          }}
        />
        <FormField
          label={tr('Last Name')}
          icon={mdiAccountOutline}
          error={touched.last ? lastError : undefined}
          input={{
            name: 'lname',
            autoComplete: 'family-name',
            autoCapitalize: 'words',
            value: last,
            onChange: (e) => {
              setLast(e.target.value);
              setTouched((t) => ({ ...t, last: true }));
            },
          }}
        />
        <PrimaryButton label={tr('Next')} type="submit" className={styles.button} />
      </form>
    </main>
  );
}
