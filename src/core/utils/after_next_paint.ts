/**
 * Runs `work` in a task of its own once the browser has drawn the next frame. For work a tap asks for
 * but the customer does not see (a haptic pulse, a record of the tap): run inside the tap's handler
 * it would hold up the frame that shows the tap's result.
 */
export function afterNextPaint(work: () => void): void {
  // Without frames (a hidden page, or no window at all) nothing waits to be drawn.
  if (
    typeof requestAnimationFrame !== 'function' ||
    typeof document === 'undefined' ||
    document.visibilityState === 'hidden'
  ) {
    setTimeout(work, 0);
    return;
  }
  // A frame's callbacks run just before it is drawn; a task queued from one runs after the drawing.
  requestAnimationFrame(() => setTimeout(work, 0));
}
