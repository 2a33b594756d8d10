/*
 * Exercises the run-once guard through a small subclass and promises settled by hand, so a run can
 * be held open while the test starts another, fails it or closes the bloc.
 */
import { describe, expect, it } from 'vitest';
import { SingleRunBloc } from './single_run_bloc';

class Probe extends SingleRunBloc<string> {
  constructor() {
    super('initial');
  }
  /**
   * The guarded method is protected, so the subclass opens it to the tests.
   */
  run(work: () => Promise<string>) {
    return this.runOnce('loading', work);
  }
}

/** A promise the test settles by hand. */
function held<T>() {
  // The promise executor runs synchronously, so both functions are assigned before they are
  // returned; the "!" tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SingleRunBloc', () => {
  it('drops a run asked for while one is under way, and lets the next one through after it', async () => {
    const bloc = new Probe();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    const first = held<string>();
    let calls = 0;
    const running = bloc.run(() => {
      calls += 1;
      return first.promise;
    });
    // The guard is set before the first await, so it already shows without waiting.
    expect(bloc.isRunning).toBe(true);
    expect(await bloc.run(async () => 'second')).toBeUndefined();
    first.resolve('done');
    expect(await running).toBe('done');
    expect(calls).toBe(1);
    // The dropped run emitted nothing, and subscribing does not replay "initial".
    expect(seen).toEqual(['loading', 'done']);
    expect(bloc.isRunning).toBe(false);
    expect(await bloc.run(async () => 'again')).toBe('again');
  });

  it('releases the guard when the work throws, so the screen is never stuck', async () => {
    const bloc = new Probe();
    const failing = held<string>();
    const running = bloc.run(() => failing.promise);
    failing.reject(new Error('boom'));
    await expect(running).rejects.toThrow('boom');
    expect(bloc.isRunning).toBe(false);
  });

  it('still gives the end state back once the screen has closed it', async () => {
    const bloc = new Probe();
    const work = held<string>();
    const running = bloc.run(() => work.promise);
    // Closing silences later emits, but the run still returns its result to the caller.
    bloc.close();
    work.resolve('done');
    expect(await running).toBe('done');
  });
});
