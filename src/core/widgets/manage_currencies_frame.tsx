import { mdiMinusCircleOutline, mdiPlusCircleOutline, mdiWalletOutline } from '@mdi/js';
import { type ReactNode, useId, useRef, useState } from 'react';
import { tr } from '../../i18n/i18n';
import { formatPlain } from '../money/money_format';
import { Icon } from './icon';
import styles from './manage_currencies.module.css';
import { ScreenAppBar } from './screen_app_bar';

const tabs = [
  { key: 'wallet', label: /* l10n */ 'My Currencies', icon: mdiWalletOutline },
  { key: 'add', label: /* l10n */ 'Add Currency', icon: mdiPlusCircleOutline },
  { key: 'remove', label: /* l10n */ 'Remove Currency', icon: mdiMinusCircleOutline },
] as const;

/** The three pages of "/manage-currencies", in tab order. */
export type ManageCurrenciesTab = 0 | 1 | 2;

/**
 * The page both generations' currency screens share: the title, the tab bar ("My Currencies", "Add
 * Currency", "Remove Currency") and the selected tab's page, which the caller draws.
 */
export function ManageCurrenciesFrame(props: {
  selected: ManageCurrenciesTab;
  onSelect: (tab: ManageCurrenciesTab) => void;
  children: ReactNode;
}) {
  const { selected } = props;
  const key = tabs[selected].key;
  return (
    <main className={styles.screen}>
      <ScreenAppBar title={tr('Manage Currencies')} />
      <div className={styles.tabBar} role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t.key}
            type="button"
            role="tab"
            id={`currencies-tab-${t.key}`}
            aria-selected={i === selected}
            aria-controls={`currencies-page-${t.key}`}
            className={`${styles.tab} ${i === selected ? styles.tabSelected : ''}`}
            onClick={() => props.onSelect(i as ManageCurrenciesTab)}
          >
            <Icon path={t.icon} size={20} />
            <span className={styles.tabLabel}>{tr(t.label)}</span>
          </button>
        ))}
      </div>
      <div
        className={styles.page}
        role="tabpanel"
        id={`currencies-page-${key}`}
        aria-labelledby={`currencies-tab-${key}`}
      >
        {props.children}
      </div>
    </main>
  );
}

/** What a card of "My Currencies" shows of one balance; `created` is already written as a date. */
export interface CurrencyBalanceItem {
  readonly key: string;
  readonly name: string;
  readonly fiatcode: string;
  readonly description: string;
  readonly balance: number;
  readonly created: string;
}

/** The cards of "My Currencies", in the order given. */
export function CurrencyBalanceList({ items }: { items: readonly CurrencyBalanceItem[] }) {
  return (
    <ul className={styles.balances}>
      {items.map((b) => (
        <li key={b.key} className={styles.balanceCard} data-currency={b.fiatcode}>
          <span className={styles.badge}>
            <span className={styles.badgeText}>{b.name}</span>
          </span>
          <span className={styles.balanceTexts}>
            <span className={styles.balanceTitle}>
              {tr('Balance: {balance}', { values: { balance: formatPlain(b.balance) } })}
            </span>
            <span className={styles.balanceSubtitle}>{b.description}</span>
          </span>
          <span className={styles.created}>
            {tr('Created:\n{createdAt}', { values: { createdAt: b.created } })}
          </span>
        </li>
      ))}
    </ul>
  );
}

/** One entry of a form's currency drop-down. */
export interface CurrencyChoice {
  readonly id: string;
  readonly label: string;
}

/** The centred page both generations show in place of a tab while it loads, fails or is empty. */
export function CurrencyTabCentre({ children, box = false }: { children: ReactNode; box?: boolean }) {
  return (
    <div className={styles.centred}>{box ? <div className={styles.emptyBox}>{children}</div> : children}</div>
  );
}

/** The padding of "My Currencies" around its cards. */
export const currencyListClass = styles.list;

/**
 * The layout both form tabs of both generations share: the hint, the currency drop-down (or a
 * failure in its place, a shimmer while it loads, an empty box when there is nothing to offer) and
 * the button. Pressing checks that a currency is chosen ("Choose Currency" under the field), then
 * runs `confirm` once: a second press while it runs, its PIN dialog open or its request out, does
 * nothing, so one confirmation sends one request.
 */
export function CurrencyChoiceForm(props: {
  hint: ReactNode;
  failure?: ReactNode;
  /** Undefined while the lists load. */
  options: readonly CurrencyChoice[] | undefined;
  /** An empty list shows an empty box rather than a drop-down without entries. */
  emptyBox?: boolean;
  /** The chosen id; undefined when nothing (or nothing still offered) is chosen. */
  chosenId: string | undefined;
  onChoose: (id: string | undefined) => void;
  fieldIcon?: string;
  busy: boolean;
  /** The checked choice's flow: its dialogs and its one request. */
  confirm: (id: string) => Promise<unknown>;
  /** The button; `press` for one that does not submit the form. */
  button: (press: () => void) => ReactNode;
}) {
  const { options, chosenId, onChoose } = props;
  const [checked, setChecked] = useState(false);
  const running = useRef(false);
  const ids = { field: useId(), error: useId() };
  const error = checked && !chosenId ? tr('Choose Currency') : undefined;

  const press = async () => {
    if (running.current || props.busy) return;
    setChecked(true);
    if (!chosenId) return;
    running.current = true;
    try {
      await props.confirm(chosenId);
    } finally {
      running.current = false;
    }
  };

  const errorText = error ? (
    <span id={ids.error} className={styles.error}>
      {error}
    </span>
  ) : null;
  let selector: ReactNode;
  if (props.failure) selector = props.failure;
  else if (!options) selector = <div className={styles.shimmer} aria-hidden="true" />;
  else if (options.length === 0 && props.emptyBox) selector = errorText;
  else {
    selector = (
      <div className={styles.field}>
        <label className={styles.label} htmlFor={ids.field}>
          {props.fieldIcon ? <Icon path={props.fieldIcon} size={18} /> : null}
          {tr('Choose Currency')}
        </label>
        <select
          id={ids.field}
          className={styles.select}
          value={chosenId && options.some((c) => c.id === chosenId) ? chosenId : ''}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? ids.error : undefined}
          onChange={(e) => onChoose(e.target.value || undefined)}
        >
          <option value="" disabled>
            {' '}
          </option>
          {options.map((c) => (
            <option key={c.id} value={c.id}>
              {c.label}
            </option>
          ))}
        </select>
        {errorText}
      </div>
    );
  }

  return (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void press();
      }}
    >
      {props.hint}
      <div className={styles.selector}>{selector}</div>
      <div className={styles.foot}>{props.button(() => void press())}</div>
    </form>
  );
}
