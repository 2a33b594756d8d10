import { type InputHTMLAttributes, type Ref, useId } from 'react';
import { Icon } from './icon';
import styles from './icon_text_field.module.css';

export interface IconTextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'className'> {
  readonly label: string;
  /** An MDI path drawn at the field's start. */
  readonly icon: string;
  /** Shown under the field and tied to it for screen readers; nothing when absent. */
  readonly error?: string | undefined;
  readonly inputRef?: Ref<HTMLInputElement>;
}

/** A labelled text field with a leading icon and its error line, as the sign-in and PIN-reset forms draw them. */
export function IconTextField({ label, icon, error, inputRef, ...input }: IconTextFieldProps) {
  const id = useId();
  const errorId = useId();
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <span className={styles.inputRow}>
        <Icon path={icon} className={styles.leading} />
        <input
          {...input}
          id={id}
          ref={inputRef}
          className={styles.input}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
        />
      </span>
      {error ? (
        <span id={errorId} className={styles.error}>
          {error}
        </span>
      ) : null}
    </div>
  );
}
