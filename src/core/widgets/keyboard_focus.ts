const FIELDS = 'input, textarea, select, [contenteditable]';

/** Takes the keyboard focus away from the field that holds it, if any, closing the on-screen keyboard. */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches(FIELDS)) active.blur();
}
