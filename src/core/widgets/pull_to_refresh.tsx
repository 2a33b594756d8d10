import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/i18n';
import styles from './pull_to_refresh.module.css';
import { Spinner } from './spinner';

/** How far the top of the area must be pulled down before letting go starts a refresh. */
export const pullDistancePx = 70;

/** A pointer must move this far down before the pull takes it over from a tap. */
const slopPx = 8;

/**
 * An area that scrolls and refreshes when pulled down at its top, by a finger and by a mouse or pen
 * alike. A finger is followed through touch events, which the browser keeps sending while it pans
 * (its pointer events end in "pointercancel" as soon as it does); other pointers through pointer
 * events. The indicator stays until `onRefresh` has finished, and a pull while it runs starts nothing
 * more. The area fills the space it is given, so a short or empty list can be pulled too.
 */
export function PullToRefresh(props: {
  /** Its promise, when it gives one, holds the indicator until it settles. */
  onRefresh: () => unknown;
  children: ReactNode;
  /** The area's own layout: its padding, its flex share. */
  className?: string | undefined;
}) {
  const area = useRef<HTMLDivElement>(null);
  // Where the pull began, or undefined when no pull runs; the distance as the end handler sees it.
  const start = useRef<number | undefined>(undefined);
  const distance = useRef(0);
  const captured = useRef<number | undefined>(undefined);
  const running = useRef(false);
  const live = useRef(true);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [grabbed, setGrabbed] = useState(false);
  const onRefresh = useRef(props.onRefresh);
  onRefresh.current = props.onRefresh;

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const begin = (y: number | undefined) => {
    if (y === undefined || running.current || (area.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
    distance.current = 0;
  };
  const follow = (y: number | undefined) => {
    if (start.current === undefined || y === undefined) return;
    distance.current = Math.max(0, Math.min(pullDistancePx * 1.5, y - start.current));
    setPull(distance.current);
  };
  const stop = (refresh: boolean) => {
    const pulled = start.current !== undefined && distance.current >= pullDistancePx;
    start.current = undefined;
    distance.current = 0;
    setPull(0);
    if (refresh && pulled) run();
  };
  const run = () => {
    running.current = true;
    setRefreshing(true);
    Promise.resolve()
      .then(() => onRefresh.current())
      .catch(() => {})
      .finally(() => {
        running.current = false;
        if (live.current) setRefreshing(false);
      });
  };

  // A mouse or a pen; a finger's pointer events are left to the touch handlers.
  const byPointer = (e: PointerEvent) => e.pointerType !== 'touch';
  const release = (e: PointerEvent<HTMLDivElement>) => {
    if (captured.current !== undefined && e.currentTarget.hasPointerCapture?.(captured.current)) {
      e.currentTarget.releasePointerCapture(captured.current);
    }
    captured.current = undefined;
    setGrabbed(false);
  };

  return (
    <div
      ref={area}
      className={`${styles.area} ${grabbed ? styles.grabbed : ''} ${props.className ?? ''}`}
      data-testid="pull-to-refresh"
      onTouchStart={(e) => begin(e.touches[0]?.clientY)}
      onTouchMove={(e) => follow(e.touches[0]?.clientY)}
      onTouchEnd={() => stop(true)}
      onTouchCancel={() => stop(false)}
      onPointerDown={(e) => {
        if (byPointer(e) && e.button === 0) begin(e.clientY);
      }}
      onPointerMove={(e) => {
        if (!byPointer(e) || start.current === undefined) return;
        follow(e.clientY);
        // Held only once it is a pull, so a plain click still reaches the row it was made on.
        if (captured.current === undefined && distance.current > slopPx) {
          captured.current = e.pointerId;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          // A drag is no selection of text: drop what the press began to select.
          window.getSelection()?.removeAllRanges();
          setGrabbed(true);
        }
      }}
      onPointerUp={(e) => {
        if (!byPointer(e)) return;
        release(e);
        stop(true);
      }}
      onPointerCancel={(e) => {
        if (!byPointer(e)) return;
        release(e);
        stop(false);
      }}
    >
      {refreshing ? (
        <div className={styles.indicator} role="progressbar" aria-label={tr('Refreshing')}>
          <Spinner size={24} stroke={2} />
        </div>
      ) : pull > 0 ? (
        // Grey until letting go would refresh; the content follows the finger at half its pace.
        <div className={styles.pulling} style={{ height: pull / 2 }} aria-hidden="true">
          <Spinner size={24} stroke={2} color={pull >= pullDistancePx ? undefined : '#bdbdbd'} />
        </div>
      ) : null}
      <div className={styles.content}>{props.children}</div>
    </div>
  );
}
