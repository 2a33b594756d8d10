import { token } from '../../ioc/locator';

/** The phone's clipboard, written only when the customer taps a copy button. */
export interface Clipboard {
  /** True once the text is on the clipboard; false when the platform refused it, so no "copied" bar shows. */
  copy(text: string): Promise<boolean>;
}

export const Clipboard = token<Clipboard>('Clipboard');
