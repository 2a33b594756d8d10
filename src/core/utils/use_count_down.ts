import { useEffect, useState } from 'react';

/**
 * Seconds left of a count-down that starts at `seconds` when the calling view is shown, ticking once a
 * second down to 0, where it stops; `restart` starts it again from `seconds`. It counts against the
 * clock, so a tab put in the background comes back showing the right time, not a frozen one.
 */
export function useCountDown(seconds: number): { left: number; restart: () => void } {
  const [deadline, setDeadline] = useState(() => Date.now() + seconds * 1000);
  const secondsLeft = () => Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
  const [left, setLeft] = useState(secondsLeft);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the deadline is all the tick depends on
  useEffect(() => {
    setLeft(secondsLeft());
    const timer = setInterval(() => {
      const now = secondsLeft();
      setLeft(now);
      if (now === 0) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [deadline]);
  return { left, restart: () => setDeadline(Date.now() + seconds * 1000) };
}
