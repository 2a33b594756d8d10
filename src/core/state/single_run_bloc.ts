import { Bloc } from './bloc';

/**
 * A state holder whose request runs once at a time: a call made while one runs is dropped, so a
 * double tap, a second dialog or a code arriving twice never sends it twice. The run gives back the
 * state it ended in, so that the caller can finish even when its screen was left (and this holder
 * closed) meanwhile.
 */
export class SingleRunBloc<S> extends Bloc<S> {
  private running = false;

  get isRunning(): boolean {
    return this.running;
  }

  /** Emits `loading`, then the state `work` ends in; undefined when a run was already under way. */
  protected async runOnce(loading: S, work: () => Promise<S>): Promise<S | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      this.emit(loading);
      const next = await work();
      this.emit(next);
      return next;
    } finally {
      this.running = false;
    }
  }
}
