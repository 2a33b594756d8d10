import { type KeyboardEvent, type ReactNode, type RefObject, useRef, useState } from 'react';
import { tr } from '../../i18n/i18n';
import { logEventInBackground } from '../integrations/log_event';
import styles from './history_tabs.module.css';

export type HistoryTab = 'all' | 'sent' | 'received';

/** The history's three tabs in their order, each with the event a tap on it logs. */
export const historyTabs: ReadonlyArray<{ tab: HistoryTab; label: string; event: string }> = [
  { tab: 'all', label: /* l10n */ 'All', event: 'all_transactions_tapped' },
  { tab: 'sent', label: /* l10n */ 'Sent', event: 'sent_transactions_tapped' },
  { tab: 'received', label: /* l10n */ 'Received', event: 'received_transactions_tapped' },
];

/** What the tab bar hands the pages below it: the tab shown, and the pager that swipes between them. */
export interface HistoryPagesControl {
  readonly selected: number;
  readonly pagerRef: RefObject<HTMLDivElement | null>;
  readonly onPagerScroll: () => void;
}

/**
 * Either generation's history tab: "All", "Sent" and "Received" above the body, which draws the
 * pages (`HistoryPages`) or a state in their place (`HistoryStatus`). A tap on a tab logs its event;
 * the arrow keys move between the tabs, and swiping between the pages moves the bar with them.
 */
export function HistoryTabsScreen(props: {
  /** The `data-screen` of the page. */
  screen: string;
  /** The older history writes the selected tab's label in the secondary colour too. */
  look?: 'newer' | 'older';
  children: (control: HistoryPagesControl) => ReactNode;
}) {
  const [selected, setSelected] = useState(0);
  const selectedClass =
    props.look === 'older' ? `${styles.tabSelected} ${styles.olderTabSelected}` : styles.tabSelected;
  const pagerRef = useRef<HTMLDivElement>(null);

  const select = (index: number) => {
    setSelected(index);
    const el = pagerRef.current;
    if (el && typeof el.scrollTo === 'function') {
      el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
    }
  };

  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
    const next = (selected + (e.key === 'ArrowRight' ? 1 : historyTabs.length - 1)) % historyTabs.length;
    select(next);
  };

  const onPagerScroll = () => {
    const el = pagerRef.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== selected && index >= 0 && index < historyTabs.length) setSelected(index);
  };

  return (
    <main className={styles.screen} data-screen={props.screen}>
      <div className={styles.tabBar} role="tablist" aria-label={tr('Transactions')} onKeyDown={onKey}>
        {historyTabs.map((t, i) => (
          <button
            key={t.tab}
            type="button"
            role="tab"
            id={`history-tab-${t.tab}`}
            aria-selected={i === selected}
            aria-controls={`history-page-${t.tab}`}
            tabIndex={i === selected ? 0 : -1}
            className={`${styles.tab} ${i === selected ? selectedClass : ''}`}
            onClick={() => {
              logEventInBackground(t.event);
              select(i);
            }}
          >
            {tr(t.label)}
          </button>
        ))}
      </div>
      {props.children({ selected, pagerRef, onPagerScroll })}
    </main>
  );
}

/** The three pages side by side; only the one shown takes the keyboard and the screen reader. */
export function HistoryPages(props: {
  control: HistoryPagesControl;
  page: (tab: HistoryTab, index: number, active: boolean) => ReactNode;
}) {
  const { selected, pagerRef, onPagerScroll } = props.control;
  return (
    <div ref={pagerRef} className={styles.pager} onScroll={onPagerScroll}>
      {historyTabs.map((t, i) => (
        <div
          key={t.tab}
          id={`history-page-${t.tab}`}
          role="tabpanel"
          aria-labelledby={`history-tab-${t.tab}`}
          className={styles.page}
          inert={i !== selected}
          // The shown page is a tab stop of its own, so the keyboard reaches it even when it has no rows.
          tabIndex={i === selected ? 0 : -1}
        >
          {props.page(t.tab, i, i === selected)}
        </div>
      ))}
    </div>
  );
}

/** A state shown in place of the pages (loading, a failure), centred in their room. */
export function HistoryStatus({ children }: { children: ReactNode }) {
  return <div className={styles.centred}>{children}</div>;
}
