import { type Ref, useId } from 'react';
import { Icon } from './icon';
import styles from './plain_amount_field.module.css';

/**
 * The amount field of the purchase forms (airtime, data bundles, points for airtime): a label (with
 * an icon before it when given), a decimal keyboard (a digits-only one for whole amounts) and the
 * error line, shown as an alert. The caller checks the text and decides when the error shows.
 */
export function PlainAmountField(props: {
  label: string;
  icon?: string;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
  placeholder?: string;
  inputRef?: Ref<HTMLInputElement>;
  inputMode?: 'decimal' | 'numeric';
}) {
  const id = useId();
  const { icon, error } = props;
  return (
    <div className={styles.field}>
      <label className={icon ? styles.iconLabel : styles.label} htmlFor={id}>
        {icon ? <Icon path={icon} size={20} /> : null}
        {props.label}
      </label>
      <input
        id={id}
        ref={props.inputRef}
        className={styles.input}
        inputMode={props.inputMode ?? 'decimal'}
        autoComplete="off"
        value={props.value}
        placeholder={props.placeholder}
        aria-invalid={error ? true : undefined}
        onChange={(e) => props.onChange(e.target.value)}
      />
      {error ? (
        <span className={styles.error} role="alert">
          {error}
        </span>
      ) : null}
    </div>
  );
}
