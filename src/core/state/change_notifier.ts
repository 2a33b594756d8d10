import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

/** Base of the observable state objects (`...Logic`, `...Provider`). */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Bumped at each notification; lets React see a change even when the object itself is the same. */
  get changeCount(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * Re-renders the calling view whenever `notifier` notifies. Returns the notifier so a view can write
 * `const logic = useListenable(useAuthLogic())`.
 */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((cb: () => void) => notifier.addListener(cb), [notifier]);
  useSyncExternalStore(
    subscribe,
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
  return notifier;
}

/** Re-renders only when `select(notifier)` changes (compared with Object.is). */
export function useListenableSelector<T extends ChangeNotifier, R>(notifier: T, select: (n: T) => R): R {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((cb: () => void) => notifier.addListener(cb), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => selectRef.current(notifier),
    () => selectRef.current(notifier),
  );
}
