import type { ComponentType } from 'react';
import { ChangeNotifier, useListenableSelector } from '../state/change_notifier';

/**
 * Where the root view draws the message bars. Their code is not part of the first screen: no bar can
 * be queued before the code that queues it has loaded, and loading it puts its host here.
 */
export class SnackBarSlot extends ChangeNotifier {
  private filledWith: ComponentType | undefined;

  get host(): ComponentType | undefined {
    return this.filledWith;
  }

  fill(host: ComponentType): void {
    if (this.filledWith === host) return;
    this.filledWith = host;
    this.notifyListeners();
  }
}

export const snackBarSlot = new SnackBarSlot();

/** Draws the slot's host once there is one; nothing before. */
export function SnackBarOutlet({ slot = snackBarSlot }: { slot?: SnackBarSlot }) {
  const Host = useListenableSelector(slot, (s) => s.host);
  return Host ? <Host /> : null;
}
