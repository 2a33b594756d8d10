/*
 * Exercises the debouncer by itself and through the hook, with fake timers standing in for real
 * delays. Time moves only when a test advances it, so the exact millisecond at which an action
 * fires can be checked.
 */
import { render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer, useDebouncer } from './debouncer';

function Owner({ onDebouncer }: { onDebouncer: (d: Debouncer) => void }) {
  const debouncer = useDebouncer(1500);
  // Hands the debouncer out after mounting, so the test can leave an action waiting in it before
  // it unmounts the view.
  useEffect(() => onDebouncer(debouncer), [debouncer, onDebouncer]);
  return null;
}

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last of three actions, 1500 ms after the third', () => {
    const d = new Debouncer(1500);
    const ran: string[] = [];
    d.run(() => ran.push('a'));
    vi.advanceTimersByTime(500);
    d.run(() => ran.push('b'));
    vi.advanceTimersByTime(500);
    d.run(() => ran.push('c'));
    // The third run restarts the delay at 1000 ms, so its action is due at 2500: this step stops
    // at 2499 and the next millisecond fires it.
    vi.advanceTimersByTime(1499);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['c']);
    expect(d.isPending).toBe(false);
  });

  it('drops the waiting action when disposed, and takes no more', () => {
    const d = new Debouncer(1500);
    const action = vi.fn();
    d.run(action);
    d.dispose();
    d.run(action);
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
  });

  it('drops the waiting action of a view that unmounts', () => {
    const action = vi.fn();
    const view = render(<Owner onDebouncer={(d) => d.run(action)} />);
    view.unmount();
    vi.advanceTimersByTime(5000);
    expect(action).not.toHaveBeenCalled();
  });
});
