import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import { logger } from '../../logger';
import { ListenerSet } from '../listener_set';
import { asPushData, type PushData, type PushService, type Unsubscribe } from './push_service';

// Sign-in waits for the token; a push service that never answers must not hold it up. The limit
// covers the whole fetch, the permission check included.
const tokenWaitMs = 5000;

function granted(permission: { receive: string }): boolean {
  return permission.receive === 'granted';
}

/**
 * Push on phones through Capacitor. Messages that arrive while the app is in the background are
 * handled by the native side and never reach this web view, so `onBackgroundMessage` stays silent.
 * The plugin also hands over the tap that launched the app from a terminated state; that one opens
 * nothing, so a tap counts as opened only once this run has been in the background.
 */
export class CapacitorPushService implements PushService {
  private readonly refreshed = new ListenerSet<string>();
  private readonly opened = new ListenerSet<PushData>();
  private readonly foreground = new ListenerSet<PushData>();
  private current?: string;
  private pending?: Promise<string | undefined>;
  private started = false;
  private beenInBackground = false;

  private start(): void {
    if (this.started) return;
    this.started = true;
    const handles: Promise<PluginListenerHandle>[] = [
      PushNotifications.addListener('registration', ({ value }) => {
        const changed = this.current !== undefined && this.current !== value;
        this.current = value;
        if (changed) this.refreshed.emit(value);
      }),
      App.addListener('appStateChange', ({ isActive }) => {
        if (!isActive) this.beenInBackground = true;
      }),
      PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        if (!this.beenInBackground) {
          logger.debug('Push message that launched the app; not opened');
          return;
        }
        this.opened.emit(asPushData(action.notification.data));
      }),
      PushNotifications.addListener('pushNotificationReceived', (n) =>
        this.foreground.emit(asPushData(n.data)),
      ),
    ];
    void Promise.all(handles).catch((e) => logger.warn('Push listeners could not be added', e));
  }

  /**
   * Never prompts: sign-in fetches the token, and a system dialog (or one left unanswered) must not stand
   * between the customer and "Login". Without permission there is no token; the signed-in shell asks.
   */
  async getToken(): Promise<string | undefined> {
    this.start();
    if (this.current) return this.current;
    this.pending ??= withinLimit(this.fetchToken()).finally(() => {
      this.pending = undefined;
    });
    return this.pending;
  }

  async requestPushPermission(): Promise<boolean> {
    let permission = await PushNotifications.checkPermissions();
    if (permission.receive === 'prompt' || permission.receive === 'prompt-with-rationale') {
      permission = await PushNotifications.requestPermissions();
    }
    return granted(permission);
  }

  private async fetchToken(): Promise<string | undefined> {
    if (!granted(await PushNotifications.checkPermissions())) return undefined;
    return new Promise<string | undefined>((resolve) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      const finish = (value: string | undefined) => {
        for (const h of handles) void h.then((x) => x.remove());
        resolve(value);
      };
      handles.push(
        PushNotifications.addListener('registration', ({ value }) => finish(value)),
        PushNotifications.addListener('registrationError', () => finish(undefined)),
      );
      void PushNotifications.register().catch(() => finish(undefined));
    });
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.start();
    return this.refreshed.add(listener);
  }
  onMessageOpened(listener: (data: PushData) => void): Unsubscribe {
    this.start();
    return this.opened.add(listener);
  }
  onForegroundMessage(listener: (data: PushData) => void): Unsubscribe {
    this.start();
    return this.foreground.add(listener);
  }
  onBackgroundMessage(): Unsubscribe {
    return () => {};
  }
}

/** The fetch's answer, or no token once the limit has passed (whatever the plugin does later). */
function withinLimit(fetch: Promise<string | undefined>): Promise<string | undefined> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(undefined), tokenWaitMs);
    fetch.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        logger.warn('Fetching the push token failed', error);
        resolve(undefined);
      },
    );
  });
}
