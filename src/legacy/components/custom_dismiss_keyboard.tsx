import type { ReactNode } from 'react';
import { DismissKeyboard } from '../../core/widgets/dismiss_keyboard';

/** Wraps an older screen: a tap outside an inner control drops the keyboard focus. */
export function CustomDismissKeyboard({ children }: { children: ReactNode }) {
  return <DismissKeyboard>{children}</DismissKeyboard>;
}
