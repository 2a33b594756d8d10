import { fireEvent } from '@testing-library/react';

/**
 * A finger dragged down from `from` to `to` as Chromium delivers it: its pointer ends in
 * "pointercancel" as soon as the page pans, while the touch events go on to the end.
 */
export function fingerDrag(el: Element, to: number, from = 100): void {
  fireEvent.pointerDown(el, { pointerType: 'touch', clientY: from, pointerId: 3 });
  fireEvent.touchStart(el, { touches: [{ clientY: from }] });
  fireEvent.pointerCancel(el, { pointerType: 'touch', pointerId: 3 });
  for (const y of [from + (to - from) / 3, from + (2 * (to - from)) / 3, to])
    fireEvent.touchMove(el, { touches: [{ clientY: y }] });
  fireEvent.touchEnd(el, { touches: [] });
}

/** A mouse dragged down with its main button from `from` to `to`. */
export function mouseDrag(el: Element, to: number, from = 100): void {
  fireEvent.pointerDown(el, { pointerType: 'mouse', button: 0, clientY: from, pointerId: 1 });
  for (const y of [from + (to - from) / 3, from + (2 * (to - from)) / 3, to])
    fireEvent.pointerMove(el, { pointerType: 'mouse', clientY: y, pointerId: 1 });
  fireEvent.pointerUp(el, { pointerType: 'mouse', clientY: to, pointerId: 1 });
}
