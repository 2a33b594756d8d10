import type { CSSProperties, ReactNode } from 'react';

const CONTROLS =
  'input, textarea, select, button, a[href], label, summary, [contenteditable], [role="button"]';
const FIELDS = 'input, textarea, select, [contenteditable]';

/**
 * Wraps the whole app: a tap that no inner control takes drops the keyboard focus, so the
 * on-screen keyboard closes when the customer taps the page around a field.
 */
export function DismissKeyboard(props: { children: ReactNode; className?: string; style?: CSSProperties }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer convenience; keyboards move focus themselves
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className={props.className}
      style={props.style}
      onClick={(e) => {
        const target = e.target as Element | null;
        if (target?.closest?.(CONTROLS)) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement && active.matches(FIELDS)) active.blur();
      }}
    >
      {props.children}
    </div>
  );
}
