import { vi } from 'vitest';

/**
 * happy-dom lays nothing out: this gives every element one small box on screen, so that a view
 * waiting for its controls to be drawn (a coach-mark tour) goes on. Undone by `vi.restoreAllMocks`.
 */
export function layOutEveryElement(): void {
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue({
    x: 10,
    y: 10,
    left: 10,
    top: 10,
    width: 40,
    height: 40,
    right: 50,
    bottom: 50,
    toJSON: () => ({}),
  });
}
