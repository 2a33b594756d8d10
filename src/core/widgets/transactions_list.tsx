import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/i18n';
import { Spinner } from './spinner';
import styles from './transactions_list.module.css';

/** Height of one card with its gap; the cards are one line of title and one of subtitle. */
export const cardRowHeight = 76;

/**
 * Scroll offsets on the web are fractional (zoom, device pixel ratios), so "at the end" allows a
 * pixel or two rather than asking for exact equality, which a customer's finger may never reach.
 */
const endThreshold = 2;

/** How far the list must be pulled down at its top to reload. */
const pullToReload = 70;

/** Where the paging stands, as the foot of the list shows it. */
export type PagingFoot = 'idle' | 'loading' | 'failed' | 'end';

/**
 * One tab page of either generation's history: a virtualised list of cards (only the rows on screen
 * are in the page), that asks for the next page at its end, reloads when pulled down at its top, and
 * shows at its foot a retry for a later page that failed. A page whose cards do not fill it asks for
 * more by itself, while it is the page shown, until they do or the end of the history is known; its
 * empty text (when it has one) waits for that end. A history that comes whole has the foot "end".
 */
export function TransactionsList<T>(props: {
  /** Names the list for tests and journeys: "history-list-<name>". */
  name: string;
  transactions: readonly T[];
  keyOf: (transaction: T) => string | undefined;
  card: (transaction: T) => ReactNode;
  foot: PagingFoot;
  active: boolean;
  emptyText?: string;
  onNextPage: () => void;
  onReload: () => void;
}) {
  const { name, transactions, keyOf, card, foot, active, emptyText, onNextPage, onReload } = props;
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const pullStart = useRef<number | undefined>(undefined);

  // Stable while the list is the same, so the virtualiser keeps its row positions between frames.
  const getItemKey = useCallback(
    (index: number) => {
      const t = transactions[index];
      return (t === undefined ? undefined : keyOf(t)) ?? index;
    },
    [transactions, keyOf],
  );
  const virtualizer = useVirtualizer({
    count: transactions.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => cardRowHeight,
    // Rows beyond the screen are there for scrolling; a tab not shown keeps only what it shows.
    overscan: active ? 6 : 0,
    getItemKey,
  });

  const atEnd = useCallback(
    (el: HTMLElement) => el.scrollTop + el.clientHeight >= el.scrollHeight - endThreshold,
    [],
  );

  const onScroll = () => {
    const el = scrollRef.current;
    if (!el || transactions.length === 0) return;
    // A failed page is asked again only by the customer: reaching the end again, or its retry.
    if (atEnd(el) && (foot === 'idle' || foot === 'failed')) onNextPage();
  };

  // Fill the page: the Sent and Received filters can leave a loaded page with few or no cards.
  const totalSize = virtualizer.getTotalSize();
  useLayoutEffect(() => {
    if (!active || foot !== 'idle') return;
    const el = scrollRef.current;
    if (!el) return;
    if (totalSize <= el.clientHeight + endThreshold) onNextPage();
  }, [active, foot, totalSize, onNextPage]);

  useEffect(() => {
    if (pull === 0) pullStart.current = undefined;
  }, [pull]);

  const touch = {
    onTouchStart: (e: React.TouchEvent) => {
      const el = scrollRef.current;
      pullStart.current = el && el.scrollTop <= 0 ? (e.touches[0]?.clientY ?? undefined) : undefined;
    },
    onTouchMove: (e: React.TouchEvent) => {
      if (pullStart.current === undefined) return;
      const dy = (e.touches[0]?.clientY ?? pullStart.current) - pullStart.current;
      setPull(dy > 0 ? Math.min(dy, pullToReload * 1.5) : 0);
    },
    onTouchEnd: () => {
      if (pull >= pullToReload) onReload();
      setPull(0);
    },
  };

  const showEmpty = transactions.length === 0 && foot === 'end';

  return (
    <div
      ref={scrollRef}
      className={styles.list}
      data-testid={`history-list-${name}`}
      data-foot={foot}
      onScroll={onScroll}
      {...touch}
    >
      {pull > 0 ? (
        <div className={styles.pull} style={{ height: pull }} aria-hidden="true">
          <Spinner size={22} />
        </div>
      ) : null}
      {showEmpty ? (
        emptyText === undefined ? null : (
          <p className={styles.empty}>{emptyText}</p>
        )
      ) : (
        <div className={styles.rows} style={{ height: totalSize }}>
          {virtualizer.getVirtualItems().map((row) => {
            const t = transactions[row.index];
            if (t === undefined) return null;
            return (
              <div
                key={row.key}
                className={styles.row}
                style={{ height: cardRowHeight, transform: `translateY(${row.start}px)` }}
              >
                {card(t)}
              </div>
            );
          })}
        </div>
      )}
      {showEmpty ? null : <ListFoot foot={foot} onRetry={onNextPage} />}
    </div>
  );
}

/**
 * Whether the element is on screen. The foot's spinner turns only then: a turning spinner, even far
 * below or on a tab not shown, costs a style pass in every frame of the list's scrolling.
 */
function useOnScreen<T extends Element>(): [React.RefObject<T | null>, boolean] {
  const ref = useRef<T>(null);
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const watch = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return [ref, onScreen];
}

function ListFoot({ foot, onRetry }: { foot: PagingFoot; onRetry: () => void }) {
  if (foot === 'failed') {
    return (
      <div className={styles.foot} role="alert">
        <span>{tr('Some transactions could not be loaded')}</span>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {tr('Retry')}
        </button>
      </div>
    );
  }
  // While more may come the foot shows that they are on their way.
  if (foot === 'loading' || foot === 'idle') return <LoadingFoot />;
  return <div className={styles.footEnd} />;
}

function LoadingFoot() {
  const [ref, onScreen] = useOnScreen<HTMLDivElement>();
  return (
    <div
      ref={ref}
      className={styles.foot}
      data-still={onScreen ? undefined : 'true'}
      role="status"
      aria-label={tr('Loading please wait')}
    >
      <Spinner size={22} />
    </div>
  );
}
