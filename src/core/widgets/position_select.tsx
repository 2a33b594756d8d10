import { type ReactNode, useId } from 'react';
import { Icon } from './icon';

/** The class names of a drop-down's parts; each family of forms draws them its own way. */
export interface PositionSelectClasses {
  readonly field: string | undefined;
  readonly label: string | undefined;
  readonly inputRow: string | undefined;
  readonly leading: string | undefined;
  readonly select: string | undefined;
  readonly error: string | undefined;
}

export interface PositionSelectProps {
  label: string;
  icon: string;
  items: readonly string[];
  selected: number | undefined;
  onSelect: (index: number) => void;
  error?: string | undefined;
  classes: PositionSelectClasses;
  trailing?: ReactNode;
}

/**
 * A labelled drop-down whose items are texts chosen by position (two entries of a broken answer may
 * share an id; the position still tells them apart). Nothing is chosen until the customer picks:
 * the empty first entry cannot be picked back. `trailing` draws after the control (a chevron).
 */
export function PositionSelect(props: PositionSelectProps) {
  const id = useId();
  const errorId = useId();
  const { label, icon, items, selected, onSelect, error, classes } = props;
  return (
    <div className={classes.field}>
      <label className={classes.label} htmlFor={id}>
        {label}
      </label>
      <span className={classes.inputRow}>
        <Icon path={icon} className={classes.leading} />
        <select
          id={id}
          className={classes.select}
          value={selected === undefined ? '' : String(selected)}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => {
            if (e.target.value !== '') onSelect(Number(e.target.value));
          }}
        >
          {selected === undefined ? <option value="" disabled hidden /> : null}
          {items.map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the position is the option's identity
            <option key={i} value={String(i)}>
              {text}
            </option>
          ))}
        </select>
        {props.trailing}
      </span>
      {error ? (
        <span id={errorId} className={classes.error}>
          {error}
        </span>
      ) : null}
    </div>
  );
}
