import { mdiAlertCircleOutline, mdiCashMultiple } from '@mdi/js';
import { type ReactNode, type RefObject, useCallback, useEffect, useId, useRef, useState } from 'react';
import { tr } from '../../i18n/i18n';
import type { NavigatorState } from '../navigation/navigator_types';
import styles from './cash_in.module.css';
import { CashInCountryTour } from './cash_in_tutorials';
import { Icon } from './icon';
import { PrimaryButton } from './primary_button';
import { SnackBarNotifier } from './snack_bar_notifier';

/** The class names of the cash-in screens, which both generations draw alike. */
export const cashInStyles = styles;

/** A cash-in page: its generation's header clear of the status bar, then the content. */
export function CashInPage({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <main className={styles.page}>
      <div className={styles.headerBox}>{header}</div>
      {children}
    </main>
  );
}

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

/** One currency of a cash-in list: its flag, its two lines and what a tap does. */
export interface CashInCurrencyRow {
  readonly key: string;
  readonly flag: string | undefined;
  readonly code: string;
  readonly title: string;
  readonly subtitle: string;
  readonly pick: () => void;
}

/**
 * The currencies to cash in with, shown only when there is at least one; the list's tour starts once
 * it is on screen, when `tutorials` says it is due (each generation keeps its own seen flag).
 */
export function CashInCurrencyList(props: {
  rows: readonly CashInCurrencyRow[];
  tutorials: { show(): Promise<boolean> };
}) {
  const { rows, tutorials } = props;
  const listRef = useRef<HTMLUListElement>(null);
  const [touring, setTouring] = useState(false);
  const listElement = useCallback(() => listRef.current, []);
  useEffect(() => {
    let live = true;
    void tutorials.show().then((due) => {
      if (due && live) setTouring(true);
    });
    return () => {
      live = false;
    };
  }, [tutorials]);
  return (
    <>
      <ul className={styles.list} ref={listRef} aria-label={tr('Currencies')}>
        {rows.map((row) => (
          <li key={row.key}>
            <button type="button" className={styles.row} onClick={row.pick}>
              <CurrencyFlag src={row.flag} code={row.code} />
              <span className={styles.rowText}>
                <span className={styles.rowTitle}>{row.title}</span>
                <span className={styles.rowSubtitle}>{row.subtitle}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      {touring ? <CashInCountryTour list={listElement} onEnd={() => setTouring(false)} /> : null}
    </>
  );
}

/** An empty currency list, with a new try. */
export function NoCashInCurrencies({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.centred}>
      <Icon path={mdiAlertCircleOutline} size={50} color="#d32f2f" />
      <p>{tr("We couldn't find any currencies!")}</p>
      <PrimaryButton filled={false} label={tr('Try again')} onPress={onRetry} />
    </div>
  );
}

/** A currency the wallet does not hold yet cannot be cashed in with: the bar offers to add it. */
export function offerCashInWallet(navigator: NavigatorState): void {
  SnackBarNotifier.info(tr('You do not have a wallet for this currency'), {
    label: tr('Add'),
    color: 'var(--color-on-primary, #ffffff)',
    onPressed: () => void navigator.pushNamed('/manage-currencies'),
  });
}
