import { sl } from '../../../core/ioc/locator';
import { type HapticImpact, Haptics } from '../../../core/platform/haptics/haptics';

export const keyPadLength = 5;

export interface KeyPadControllerOptions {
  /** Called with the five digits whenever the pad is full after a digit key. */
  onComplete: (text: string) => void;
  /** Called after every change: with the digit added, or with the text left after a removal or clear. */
  onChange?: (text: string) => void;
  /**
   * False while the keys must do nothing at all (a sign-in runs, or the code screen is open above):
   * no digit is taken, nothing is removed, no sign-in is started and no tap is felt.
   */
  accepts?: () => boolean;
  haptics?: Haptics;
}

function registeredHaptics(): Haptics | undefined {
  return sl.isRegistered(Haptics) ? sl.get(Haptics) : undefined;
}

/** The digits of the PIN key pad: at most five, a sign-in at the fifth. */
export class KeyPadController {
  private value = '';
  private readonly options: KeyPadControllerOptions;
  private readonly views = new Set<() => void>();

  constructor(options: KeyPadControllerOptions) {
    this.options = options;
  }

  get text(): string {
    return this.value;
  }

  /**
   * Lets a view that shows the digits redraw itself at each change, so a key tap redraws the dots
   * alone and not the whole screen around the pad. Gives the function that stops it.
   */
  subscribe(view: () => void): () => void {
    this.views.add(view);
    return () => {
      this.views.delete(view);
    };
  }

  get accepting(): boolean {
    return this.options.accepts?.() ?? true;
  }

  /**
   * Takes a digit while there is room. A full pad signs in again with the same digits, which is how a
   * customer who came back from the code screen asks for a new sign-in (and a new code).
   */
  add(digit: string): void {
    if (!this.accepting) return;
    if (this.value.length < keyPadLength) {
      this.value += digit;
      this.changed(digit);
      this.tap('light');
    }
    if (this.value.length === keyPadLength) this.options.onComplete(this.value);
  }

  removeLast(): void {
    if (!this.accepting) return;
    if (this.value === '') {
      this.tap('medium');
      return;
    }
    this.value = this.value.slice(0, -1);
    this.changed(this.value);
    this.tap('light');
  }

  /** Empties the pad; the screen also calls it after a failed sign-in, whatever the keys may do. */
  clear(): void {
    this.value = '';
    this.changed(this.value);
    this.tap('medium');
  }

  /** The long press of the delete key: a clear, unless the keys do nothing now. */
  clearByKey(): void {
    if (this.accepting) this.clear();
  }

  private changed(told: string): void {
    for (const view of this.views) view();
    this.options.onChange?.(told);
  }

  private tap(style: HapticImpact): void {
    // Never awaited: feedback must not hold up the key.
    (this.options.haptics ?? registeredHaptics())?.impact(style);
  }
}
