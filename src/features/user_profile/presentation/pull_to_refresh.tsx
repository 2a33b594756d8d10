import { type ReactNode, useRef, useState } from 'react';
import { Spinner } from '../../../core/widgets/spinner';
import { tr } from '../../../i18n/i18n';
import styles from './user_profile.module.css';

/** How far the finger must pull the top of the page down before letting go starts a refresh. */
export const pullDistancePx = 70;

/**
 * A page that is always scrollable, with a pull-down refresh at its top: the indicator stays until
 * `onRefresh` has finished, and a pull while it runs starts nothing more.
 */
export function PullToRefresh(props: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const page = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const run = () => {
    if (refreshing) return;
    setRefreshing(true);
    props.onRefresh().finally(() => setRefreshing(false));
  };

  return (
    <div
      ref={page}
      className={styles.scroll}
      data-testid="pull-to-refresh"
      onTouchStart={(e) => {
        start.current = (page.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
      }}
      onTouchMove={(e) => {
        if (start.current === undefined) return;
        const y = e.touches[0]?.clientY ?? start.current;
        setPull(Math.max(0, Math.min(pullDistancePx * 1.5, y - start.current)));
      }}
      onTouchEnd={() => {
        if (start.current !== undefined && pull >= pullDistancePx) run();
        start.current = undefined;
        setPull(0);
      }}
    >
      {refreshing ? (
        <div className={styles.refresh} role="progressbar" aria-label={tr('Refreshing')}>
          <Spinner size={24} stroke={2} />
        </div>
      ) : pull > 0 ? (
        <div className={styles.refresh} style={{ height: pull / 2 }} aria-hidden="true">
          <Spinner size={24} stroke={2} />
        </div>
      ) : null}
      <div
        className={styles.bounce}
        style={pull > 0 ? { transform: `translateY(${pull / 2}px)` } : undefined}
      >
        {props.children}
      </div>
    </div>
  );
}
