import { mdiCashMultiple } from '@mdi/js';
import { type RefObject, useId, useState } from 'react';
import { tr } from '../../i18n/i18n';
import styles from './cash_in.module.css';
import { Icon } from './icon';

/** The class names of the cash-in screens, which both generations draw alike. */
export const cashInStyles = styles;

/** The flag of a currency's country, or its code where the picture is missing or fails. */
export function CurrencyFlag({ src, code }: { src: string | undefined; code: string }) {
  const [failed, setFailed] = useState(false);
  if (!src || failed) {
    return (
      <span className={styles.flagFallback} aria-hidden="true">
        {code}
      </span>
    );
  }
  return (
    <img
      className={styles.flag}
      src={src}
      alt=""
      width={50}
      loading="lazy"
      decoding="async"
      onError={() => setFailed(true)}
    />
  );
}

/** "Amount" with its icon, a decimal keyboard and the field's message under it. */
export function CashInAmountField(props: {
  fieldRef: RefObject<HTMLDivElement | null>;
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
}) {
  const id = useId();
  const errorId = useId();
  const { error } = props;
  return (
    <div className={styles.field} ref={props.fieldRef}>
      <label className={styles.label} htmlFor={id}>
        <Icon path={mdiCashMultiple} size={20} className={styles.labelIcon} />
        {tr('Amount')}
      </label>
      <input
        id={id}
        ref={props.inputRef}
        className={styles.input}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        enterKeyHint="done"
        placeholder={tr('Amount')}
        value={props.value}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onChange={(e) => props.onChange(e.target.value)}
      />
      {error ? (
        <span id={errorId} className={styles.error}>
          {error}
        </span>
      ) : null}
    </div>
  );
}

/** The fee a cash in from another person's number costs, in per cent, written as the screen gives it. */
export function CashInFeeNote({ percent }: { percent: string }) {
  return (
    <p className={styles.note}>
      {tr("If you are cashing in from another person's phone number, the transaction fee will be:")}{' '}
      <strong>{`${percent}%`}</strong>
    </p>
  );
}
