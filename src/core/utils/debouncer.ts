import { useEffect, useState } from 'react';

/**
 * Runs only the last action given within its delay. Its owner disposes of it when it goes: an
 * action still waiting then never runs, so a check typed into a screen that was left does not
 * fire at a screen that is no longer there.
 */
export class Debouncer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(readonly milliseconds: number) {}

  run(action: () => void): void {
    this.cancel();
    if (this.disposed) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      action();
    }, this.milliseconds);
  }

  get isPending(): boolean {
    return this.timer !== undefined;
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.cancel();
    this.disposed = true;
  }
}

/** A debouncer owned by the calling view: made with it, its waiting action dropped when it unmounts. */
export function useDebouncer(milliseconds: number): Debouncer {
  const [debouncer] = useState(() => new Debouncer(milliseconds));
  // Cancel rather than dispose: React may mount the same view again and keep using this one.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}
