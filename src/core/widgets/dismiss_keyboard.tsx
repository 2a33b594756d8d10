import type { CSSProperties, ReactNode } from 'react';
import { dropKeyboardFocus } from './keyboard_focus';

const CONTROLS =
  'input, textarea, select, button, a[href], label, summary, [contenteditable], [role="button"]';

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
        dropKeyboardFocus();
      }}
    >
      {props.children}
    </div>
  );
}
