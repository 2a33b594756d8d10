/*
 * Locks the screen to upright portrait through the Capacitor plugin; a refusal there reaches the
 * caller as a rejection.
 */
import { ScreenOrientation as CapacitorOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientation } from './screen_orientation';

export class CapacitorScreenOrientation implements ScreenOrientation {
  lockPortrait(): Promise<void> {
    return CapacitorOrientation.lock({ orientation: 'portrait-primary' });
  }
}
