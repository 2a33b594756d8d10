import type { BackButton } from './back_button';

/** Test double: `press()` plays the back button; `exited` tells whether the app was left. */
export class MemoryBackButton implements BackButton {
  private handlers = new Set<() => void>();
  exited = false;

  onBackButton(handler: () => void): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  exitApp(): void {
    this.exited = true;
  }

  press(): void {
    for (const h of [...this.handlers]) h();
  }
}
