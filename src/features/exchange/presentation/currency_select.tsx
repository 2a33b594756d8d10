import { mdiCashMultiple } from '@mdi/js';
import { useId } from 'react';
import { Icon } from '../../../core/widgets/icon';
import { PositionSelect, type PositionSelectClasses } from '../../../core/widgets/position_select';
import type { Currency } from '../../currency_management/domain/currency';
import styles from './money_form.module.css';

/** "KES (Kenyan Shilling)", as the currency lists of the money forms write a currency. */
export function currencyItemText(c: Currency): string {
  return `${c.fiatcode} (${c.description})`;
}

/**
 * A drop-down of currencies, chosen by position. `compact` shows the chosen one by its fiat code
 * alone, as the transfer form does with its first selections.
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
  const { label, currencies, selected, onSelect, error, compact = false } = props;
  return (
    <PositionSelect
      label={label}
      icon={props.icon ?? mdiCashMultiple}
      items={currencies.map((c, i) => (compact && i === selected ? c.fiatcode : currencyItemText(c)))}
      selected={selected}
      onSelect={onSelect}
      error={error}
      classes={selectClasses}
    />
  );
}

const selectClasses: PositionSelectClasses = {
  field: styles.field,
  label: styles.label,
  inputRow: styles.inputRow,
  leading: styles.leading,
  select: styles.select,
  error: styles.error,
};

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
