import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import styles from './pull_to_refresh.module.css';

/** How far the page must be pulled down at its top to reload. */
const reloadAt = 70;

/**
 * Pull-to-refresh for a scrolling page: a pull at the top past `reloadAt` runs `refresh` once on
 * release. The page can always be pulled, even when it does not scroll.
 */
export function usePullToRefresh(refresh: () => unknown): {
  ref: (element: HTMLElement | null) => void;
  handlers: {
    onTouchStart: (e: TouchEvent) => void;
    onTouchMove: (e: TouchEvent) => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
  };
  indicator: ReactNode;
} {
  const element = useRef<HTMLElement | null>(null);
  const start = useRef<number | undefined>(undefined);
  const [pulled, setPulled] = useState(0);

  const end = (run: boolean) => {
    if (run && pulled >= reloadAt) void refresh();
    start.current = undefined;
    setPulled(0);
  };

  return {
    ref: (e) => {
      element.current = e;
    },
    handlers: {
      onTouchStart: (e) => {
        start.current = (element.current?.scrollTop ?? 0) <= 0 ? e.touches[0]?.clientY : undefined;
      },
      onTouchMove: (e) => {
        if (start.current === undefined) return;
        const dy = (e.touches[0]?.clientY ?? start.current) - start.current;
        setPulled(Math.max(0, Math.min(dy, reloadAt * 1.5)));
      },
      onTouchEnd: () => end(true),
      onTouchCancel: () => end(false),
    },
    indicator:
      pulled > 0 ? (
        <div className={styles.pull} style={{ height: pulled / 2 }} aria-hidden="true">
          <span className={pulled >= reloadAt ? styles.pullReady : styles.pullDot} />
        </div>
      ) : null,
  };
}
