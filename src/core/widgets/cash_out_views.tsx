import { mdiCashMultiple, mdiInformationOutline } from '@mdi/js';
import { Fragment, type ReactNode, useId } from 'react';
import { tr } from '../../i18n/i18n';
import styles from './cash_out_screens.module.css';
import { Icon } from './icon';

/** A cash-out page: its generation's header in the header box, then the content. */
export function CashOutPage({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <main className={styles.page}>
      <div className={styles.header}>{header}</div>
      {children}
    </main>
  );
}

/**
 * A cash-out form: its fields scroll, and the submit control stays below them, outside the form (it
 * calls `onSubmit` itself; Enter in a field submits too).
 */
export function CashOutFormLayout(props: { onSubmit: () => void; submit: ReactNode; children: ReactNode }) {
  const { onSubmit } = props;
  return (
    <>
      <div className={styles.scroll}>
        <form
          className={styles.formColumn}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            onSubmit();
          }}
        >
          {props.children}
        </form>
      </div>
      <div className={styles.submit}>{props.submit}</div>
    </>
  );
}

/** "Amount" with its icon, a decimal keyboard and the field's message under it, as both cash outs draw it. */
export function CashOutAmountField(props: {
  value: string;
  error: string | undefined;
  onChange: (text: string) => void;
  disabled?: boolean;
}) {
  const id = useId();
  const { error } = props;
  return (
    <div className={styles.field}>
      <label className={styles.fieldLabel} htmlFor={id}>
        <Icon path={mdiCashMultiple} size={20} />
        {tr('Amount')}
      </label>
      <input
        id={id}
        className={`${styles.input} ${error ? styles.invalid : ''}`}
        type="text"
        inputMode="decimal"
        autoComplete="off"
        value={props.value}
        disabled={props.disabled}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(e) => props.onChange(e.target.value)}
      />
      {error ? (
        <p id={`${id}-error`} className={styles.fieldError} role="alert">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** A small note under the cash-out amount (the balance, when a code will be asked). */
export function CashOutInfoLine({ children }: { children: ReactNode }) {
  return (
    <p className={styles.infoLine}>
      <Icon path={mdiInformationOutline} size={12} className={styles.infoIcon} />
      <span>{children}</span>
    </p>
  );
}

/** One currency of a cash-out list: its flag, its two lines and what a tap does. */
export interface CashOutCurrencyRow {
  readonly key: string;
  readonly flag: ReactNode;
  readonly title: string | undefined;
  readonly subtitle: string | undefined;
  readonly pick: () => void;
}

/** The currencies to cash out from, one row each, with a divider between two rows. */
export function CashOutCurrencyList({ rows }: { rows: readonly CashOutCurrencyRow[] }) {
  return (
    <ul className={styles.list}>
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 ? <li aria-hidden="true" className={styles.divider} /> : null}
          <li>
            <button type="button" className={styles.currencyRow} onClick={row.pick}>
              {row.flag}
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{row.title}</span>
                <span className={styles.rowSubtitle}>{row.subtitle}</span>
              </span>
            </button>
          </li>
        </Fragment>
      ))}
    </ul>
  );
}
