import { type FormEvent, useId, useState } from 'react';
import { useDialogTitleId } from '../../../core/navigation/navigator';
import { deletionPinError } from '../../../core/validators/deletion_pin_validator';
import { CustomLoadingWidget } from '../../../core/widgets/custom_loading_widget';
import { Icon } from '../../../core/widgets/icon';
import { mdiCancel, mdiDelete, mdiLockOutline } from '../../../core/widgets/profile_screen_icons';
import { tr } from '../../../i18n/i18n';
import styles from './delete_account.module.css';

/**
 * The body of both generations' deletion dialogs: the question, the PIN with its message, and
 * "Delete"/"Cancel". A PIN that passes the check goes to `onConfirm`, never while `busy`; what the
 * request is and what follows it is the dialog's own.
 */
export function DeleteAccountForm(props: {
  busy: boolean;
  /** The newer dialog's buttons carry icons; the older one's are plain words. */
  buttonIcons: boolean;
  onConfirm: (pin: string) => void;
  onCancel: () => void;
}) {
  const { busy } = props;
  const [pin, setPin] = useState('');
  const [touched, setTouched] = useState(false);
  const fieldId = useId();
  const errorId = useId();
  // Named after its title, as the dialog that holds it is.
  const titleId = useDialogTitleId() ?? `${fieldId}-title`;

  const error = touched ? deletionPinError(pin) : undefined;

  const submit = (e: FormEvent) => {
    e.preventDefault();
    setTouched(true);
    if (busy || deletionPinError(pin)) return;
    props.onConfirm(pin);
  };

  return (
    <form className={styles.dialog} onSubmit={submit} noValidate aria-labelledby={titleId}>
      <h2 id={titleId} className={styles.title}>
        {tr('Are you sure?')}
      </h2>
      {busy ? (
        <CustomLoadingWidget />
      ) : (
        <div className={styles.content}>
          <p>{tr('Are you sure you want to delete your account?')}</p>
          <label className={styles.label} htmlFor={fieldId}>
            {tr('Enter your Password')}
          </label>
          <span className={styles.inputRow}>
            <Icon path={mdiLockOutline} className={styles.leading} />
            <input
              id={fieldId}
              className={styles.input}
              type="password"
              inputMode="numeric"
              autoComplete="off"
              value={pin}
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? errorId : undefined}
              onChange={(e) => {
                setPin(e.target.value);
                setTouched(true);
              }}
            />
          </span>
          {error ? (
            <span id={errorId} className={styles.error}>
              {error}
            </span>
          ) : null}
        </div>
      )}
      <div className={styles.actions}>
        <button type="submit" className={`${styles.action} ${styles.delete}`} disabled={busy}>
          {props.buttonIcons ? <Icon path={mdiDelete} size={18} /> : null}
          {tr('Delete')}
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.cancel}`}
          disabled={busy}
          onClick={props.onCancel}
        >
          {props.buttonIcons ? <Icon path={mdiCancel} size={18} /> : null}
          {tr('Cancel')}
        </button>
      </div>
    </form>
  );
}
