import { type ReactNode, useRef, useState } from 'react';
import { showAppDialog, useNavigator } from '../../core/navigation/navigator';
import type { NavigatorState } from '../../core/navigation/navigator_types';
import { PinConfirmationField, pinConfirmationError } from '../../core/widgets/pin_confirmation_field';
import { tr } from '../../i18n/i18n';
import { checkPin } from '../utils/check_pin';
import styles from './legacy_components.module.css';

/**
 * The frame of the older confirmation dialogs: title, the caller's rows, the PIN field, "Cancel"
 * and "Submit". It sends nothing; it gives the PIN back through the navigator, once. A second
 * "Submit" (a double tap lands before the dialog has gone) must not pop the page below it.
 */
export function PinConfirmationDialog(props: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  const [pin, setPin] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const closed = useRef(false);

  const close = (result: string | undefined) => {
    if (closed.current) return;
    closed.current = true;
    navigator.pop(result);
  };

  const submit = () => {
    const problem = pinConfirmationError(pin, checkPin);
    setError(problem);
    if (problem === undefined) close(pin);
  };

  return (
    <form
      className={styles.confirmDialog}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
    >
      <h2 className={styles.confirmTitle}>{props.title}</h2>
      <div className={styles.confirmBody}>
        {props.children}
        <PinConfirmationField
          value={pin}
          error={error}
          onChange={(value) => {
            setPin(value);
            setError(pinConfirmationError(value, checkPin));
          }}
          onSubmit={submit}
        />
      </div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogButton} onClick={() => close(undefined)}>
          {tr('Cancel')}
        </button>
        <button type="submit" className={styles.dialogButton}>
          {tr('Submit')}
        </button>
      </div>
    </form>
  );
}

/** Opens a confirmation dialog; completes with the PIN, or undefined after "Cancel" or a dismissal. */
export function showPinConfirmationDialog(
  navigator: NavigatorState,
  build: () => ReactNode,
): Promise<string | undefined> {
  return showAppDialog<string>(navigator, build);
}
