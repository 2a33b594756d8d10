/** Takes the keyboard focus away from whatever field holds it, closing the on-screen keyboard. */
export function dropKeyboardFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}
