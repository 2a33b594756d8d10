/*
 * Runs one session of the native kit per launch: it subscribes to the kit's events, starts it, and
 * unsubscribes when it ends. Events go to the callbacks in the launch options, and a renewed token
 * goes back through the plugin.
 */
import { registerPlugin } from '@capacitor/core';
import type {
  IdentityKitLaunch,
  IdentityKitResult,
  IdentityVerificationKit,
} from './identity_verification_kit';

interface ListenerHandle {
  remove(): Promise<void>;
}

/** The native side of the kit, as the phone shells register it. */
interface IdentityKitPlugin {
  launch(options: { accessToken: string; debug: boolean; analytics: boolean }): Promise<IdentityKitResult>;
  setAccessToken(options: { accessToken: string }): Promise<void>;
  addListener(event: 'tokenExpired', handler: () => void): Promise<ListenerHandle>;
  addListener(
    event: 'statusChanged',
    handler: (e: { previous: string; next: string }) => void,
  ): Promise<ListenerHandle>;
}

const plugin = registerPlugin<IdentityKitPlugin>('IdentityVerificationKit');

/** The kit as a Capacitor plugin; the native shells bring the vendor's kit behind it. */
export class CapacitorIdentityVerificationKit implements IdentityVerificationKit {
  async launch(options: IdentityKitLaunch): Promise<IdentityKitResult> {
    // Both listeners are in place before the kit starts, so an early event is not missed.
    const handles = await Promise.all([
      plugin.addListener('tokenExpired', () => {
        // A failed renewal becomes empty text, so the kit still gets an answer.
        void options
          .onTokenExpiration()
          .catch(() => '')
          .then((accessToken) => plugin.setAccessToken({ accessToken }));
      }),
      plugin.addListener('statusChanged', (e) => options.onStatusChanged(e.previous, e.next)),
    ]);
    try {
      // The await matters: returning the bare promise would run the finally block at once and drop
      // the listeners while the kit is open.
      return await plugin.launch({ accessToken: options.accessToken, debug: options.debug, analytics: true });
    } finally {
      await Promise.all(handles.map((h) => h.remove()));
    }
  }
}
