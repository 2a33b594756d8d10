import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

export type StateListener<S> = (state: S) => void;

/**
 * Base of the newer screens' state holders: one current state, listeners told on every `emit`.
 * States carry no value equality, so emitting an equal-looking state still reaches every listener.
 */
export class Bloc<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private closed = false;

  constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected emit(state: S): void {
    if (this.closed) return;
    this.current = state;
    for (const l of [...this.listeners]) l(state);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The bloc's current state; the view re-renders on every emission. */
export function useBlocState<S>(bloc: Bloc<S>): S {
  const subscribe = useCallback((cb: () => void) => bloc.subscribe(cb), [bloc]);
  return useSyncExternalStore(
    subscribe,
    () => bloc.state,
    () => bloc.state,
  );
}

/**
 * Runs `onState` for each emission after mount (navigation, message bars), never for the state the
 * bloc already held, and never re-subscribes because the callback changed.
 */
export function useBlocListener<S>(bloc: Bloc<S>, onState: (state: S) => void): void {
  const ref = useRef(onState);
  ref.current = onState;
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}
