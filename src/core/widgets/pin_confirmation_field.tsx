import { mdiLock } from '@mdi/js';
import { useId } from 'react';
import { tr } from '../../i18n/i18n';
import boxed from './boxed_field.module.css';
import { Icon } from './icon';
import styles from './pin_confirmation_field.module.css';

/**
 * The check of a PIN typed to confirm a money operation. The PIN must be exactly five digits: a
 * length test alone would let five letters (or four digits and an emoji, five UTF-16 units) through
 * to the back end. The older screens also refuse their weak PINs (`refuseWeak`).
 */
export function pinConfirmationError(pin: string, refuseWeak?: (pin: string) => boolean): string | undefined {
  if (pin === '') return tr('Enter Pin');
  if (!/^[0-9]{5}$/.test(pin)) return tr('PIN must be 5 digits');
  if (refuseWeak?.(pin)) return tr('Password is too weak');
  return undefined;
}

/** Digits only, at most five: what a numeric keyboard would let through, whatever was pasted. */
export function keepPinDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 5);
}

/**
 * The hidden five-digit field of the confirmation dialogs, labelled "Enter Pin" with a lock. The
 * caller holds the value and the error text (checked on every change and on submit).
 */
export function PinConfirmationField(props: {
  value: string;
  error: string | undefined;
  onChange: (value: string) => void;
  onSubmit?: () => void;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={styles.field}>
      <label htmlFor={id} className={boxed.label}>
        <Icon path={mdiLock} size={20} className={boxed.icon} />
        {tr('Enter Pin')}
      </label>
      <input
        id={id}
        className={`${boxed.input} ${styles.digits} ${props.error ? boxed.invalid : ''}`}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={5}
        value={props.value}
        aria-invalid={props.error ? true : undefined}
        aria-describedby={props.error ? errorId : undefined}
        onChange={(e) => props.onChange(keepPinDigits(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            props.onSubmit?.();
          }
        }}
      />
      {props.error ? (
        <p id={errorId} className={styles.error} role="alert">
          {props.error}
        </p>
      ) : null}
    </div>
  );
}
