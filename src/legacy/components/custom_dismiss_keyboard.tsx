import type { ReactNode } from 'react';
import { DismissKeyboard } from '../../core/widgets/dismiss_keyboard';

/** Wraps an older screen: a tap outside an inner control drops the keyboard focus. */
export function CustomDismissKeyboard({ children, className }: { children: ReactNode; className?: string }) {
  return <DismissKeyboard {...(className ? { className } : {})}>{children}</DismissKeyboard>;
}
