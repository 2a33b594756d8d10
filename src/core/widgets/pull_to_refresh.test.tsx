/*
 * Drives the pull area with finger, mouse and raw DOM events and counts the refreshes they start.
 * Each test mounts its own area, whose refresh promises stay pending until the test calls a stored
 * resolver, so the running state can be checked. The refresh callback is called from a promise
 * step, not during the gesture, so the gesture tests run an empty async act before they count.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fingerDrag, mouseDrag } from '../../test/drags';
import { PullToRefresh, pullDistancePx } from './pull_to_refresh';

function mount() {
  const refreshes: Array<() => void> = [];
  const taps: string[] = [];
  render(
    <PullToRefresh
      onRefresh={() =>
        new Promise<void>((r) => {
          refreshes.push(r);
        })
      }
    >
      <button type="button" onClick={() => taps.push('row')}>
        row
      </button>
    </PullToRefresh>,
  );
  return { area: screen.getByTestId('pull-to-refresh'), refreshes, taps };
}

/**
 * With 100 as the starting y, this ends at 175: a pull of 75, five past the threshold of 70.
 */
const far = 100 + pullDistancePx + 5;

describe('PullToRefresh', () => {
  it.each([
    ['a finger', fingerDrag],
    ['a mouse', mouseDrag],
  ])('%s pulled far enough refreshes once, the indicator staying until it has finished', async (_n, drag) => {
    const { area, refreshes } = mount();
    drag(area, far);
    await act(async () => {});
    expect(refreshes).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    // A pull while it runs starts nothing more.
    drag(area, far);
    await act(async () => {});
    expect(refreshes).toHaveLength(1);
    // Resolving the first promise clears the running flag and the indicator, so the next pull
    // counts as the second refresh.
    await act(async () => refreshes[0]?.());
    expect(screen.queryByRole('progressbar')).toBeNull();
    drag(area, far);
    await act(async () => {});
    expect(refreshes).toHaveLength(2);
  });

  it.each([
    ['a short finger pull', (el: HTMLElement) => fingerDrag(el, 100 + pullDistancePx - 1)],
    ['a short mouse pull', (el: HTMLElement) => mouseDrag(el, 100 + pullDistancePx - 1)],
    [
      'a finger the system took away',
      (el: HTMLElement) => {
        fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
        fireEvent.touchMove(el, { touches: [{ clientY: far }] });
        // The pull was 75, past the threshold, but a cancel stops it without refreshing.
        fireEvent.touchCancel(el);
      },
    ],
    [
      'a drag upwards',
      (el: HTMLElement) => {
        // 100 - 300 gives -200, which the area clamps to a distance of 0.
        fireEvent.touchStart(el, { touches: [{ clientY: 300 }] });
        fireEvent.touchMove(el, { touches: [{ clientY: 100 }] });
        fireEvent.touchEnd(el);
      },
    ],
    [
      'a pull of a list scrolled away from its top',
      (el: HTMLElement) => {
        // An own property shadows the DOM's scrollTop; at 40 no pull begins, so later moves have
        // no start to measure from.
        Object.defineProperty(el, 'scrollTop', { value: 40, configurable: true });
        fingerDrag(el, far);
        mouseDrag(el, far);
      },
    ],
    [
      'a right-button drag',
      (el: HTMLElement) => {
        fireEvent.pointerDown(el, { pointerType: 'mouse', button: 2, clientY: 100 });
        fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: far });
        fireEvent.pointerUp(el, { pointerType: 'mouse', clientY: far });
      },
    ],
  ])('%s refreshes nothing', async (_n, gesture) => {
    const { area, refreshes } = mount();
    gesture(area);
    await act(async () => {});
    expect(refreshes).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a click that did not move still reaches the row it was made on', () => {
    const { refreshes, taps } = mount();
    const row = screen.getByRole('button', { name: 'row' });
    // Both pointer events bubble from the row to the area; with no move between them the distance
    // stays 0 and the pointer is not captured.
    fireEvent.pointerDown(row, { pointerType: 'mouse', button: 0, clientY: 100, pointerId: 1 });
    fireEvent.pointerUp(row, { pointerType: 'mouse', clientY: 100, pointerId: 1 });
    fireEvent.click(row);
    expect(taps).toEqual(['row']);
    expect(refreshes).toEqual([]);
  });
});
