import { mdiCashMultiple } from '@mdi/js';
import { useId } from 'react';
import { Icon } from '../../../core/widgets/icon';
import type { Currency } from '../../currency_management/domain/currency';
import styles from './money_form.module.css';

/** "KES (Kenyan Shilling)", as the currency lists of the money forms write a currency. */
export function currencyItemText(c: Currency): string {
  return `${c.fiatcode} (${c.description})`;
}

/**
 * A drop-down of currencies, by position (two entries may share an id in a broken answer; the
 * position still tells them apart). `compact` shows the chosen one by its fiat code alone, as the
 * transfer form does with its first selections.
 */
export function CurrencySelect(props: {
  label: string;
  currencies: readonly Currency[];
  selected: number | undefined;
  onSelect: (index: number) => void;
  error?: string | undefined;
  compact?: boolean;
  icon?: string;
}) {
  const id = useId();
  const errorId = useId();
  const { label, currencies, selected, onSelect, error, compact = false } = props;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <span className={styles.inputRow}>
        <Icon path={props.icon ?? mdiCashMultiple} className={styles.leading} />
        <select
          id={id}
          className={styles.select}
          value={selected === undefined ? '' : String(selected)}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => {
            if (e.target.value !== '') onSelect(Number(e.target.value));
          }}
        >
          {selected === undefined ? <option value="" disabled hidden /> : null}
          {currencies.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the option's identity
            <option key={i} value={String(i)}>
              {compact && i === selected ? c.fiatcode : currencyItemText(c)}
            </option>
          ))}
        </select>
      </span>
      {error ? (
        <span id={errorId} className={styles.error}>
          {error}
        </span>
      ) : null}
    </div>
  );
}

/** A labelled amount field with a decimal keyboard and its error line. */
export function AmountField(props: {
  label: string;
  icon: string;
  value: string;
  onChange: (text: string) => void;
  error?: string | undefined;
  onEnter?: () => void;
}) {
  const id = useId();
  const errorId = useId();
  const { label, icon, value, onChange, error, onEnter } = props;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <span className={styles.inputRow}>
        <Icon path={icon} className={styles.leading} />
        <input
          id={id}
          className={styles.input}
          inputMode="decimal"
          autoComplete="off"
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter' && onEnter) {
              e.preventDefault();
              onEnter();
            }
          }}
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
