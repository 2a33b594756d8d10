import { type PointerEvent, useRef, useState } from 'react';

/** How far the list must be pulled down, in pixels, before letting go refreshes it. */
export const pullThreshold = 60;

/**
 * Pull to refresh on pointer events, so a finger, a pen and a mouse all work. A pull starts only at
 * the top of the list; the list should fill its area, so that an empty or short list can be pulled too.
 */
export function usePullToRefresh(onRefresh: () => void) {
  const start = useRef<number | null>(null);
  const [distance, setDistance] = useState(0);

  const end = () => {
    const pulled = start.current !== null && distance >= pullThreshold;
    start.current = null;
    setDistance(0);
    if (pulled) onRefresh();
  };

  return {
    distance,
    handlers: {
      onPointerDown(event: PointerEvent<HTMLElement>) {
        if (event.currentTarget.scrollTop > 0) return;
        start.current = event.clientY;
      },
      onPointerMove(event: PointerEvent<HTMLElement>) {
        if (start.current === null) return;
        setDistance(Math.max(0, Math.min(event.clientY - start.current, pullThreshold * 1.5)));
      },
      onPointerUp: end,
      onPointerCancel() {
        start.current = null;
        setDistance(0);
      },
      onPointerLeave: end,
    },
  };
}
