import { type InputHTMLAttributes, type ReactNode, type Ref, useId } from 'react';
import { Icon } from '../../../core/widgets/icon';
import styles from './sign_up.module.css';

/** A labelled field of the sign-up pages: a leading icon, an optional trailing part and its error. */
export function FormField(props: {
  label: string;
  icon: string;
  error?: string | undefined;
  trailing?: ReactNode;
  leading?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
  input: Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'aria-invalid' | 'aria-describedby'>;
  children?: ReactNode;
}) {
  const id = useId();
  const errorId = useId();
  const { label, icon, error, trailing, leading, input, inputRef, children } = props;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <span className={styles.inputRow}>
        {leading ?? <Icon path={icon} className={styles.leading} />}
        <input
          placeholder={label}
          {...input}
          ref={inputRef}
          id={id}
          className={styles.input}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
        />
        {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
        {children}
      </span>
      {error ? (
        <span id={errorId} className={styles.error}>
          {error}
        </span>
      ) : null}
    </div>
  );
}
