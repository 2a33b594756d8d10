import type { PushService, Unsubscribe } from './push_service';

/** A browser build without a push provider: no token, no messages. */
export class WebPushService implements PushService {
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
  async requestPushPermission(): Promise<boolean> {
    return false;
  }
  onTokenRefresh(): Unsubscribe {
    return () => {};
  }
  onMessageOpened(): Unsubscribe {
    return () => {};
  }
  onForegroundMessage(): Unsubscribe {
    return () => {};
  }
  onBackgroundMessage(): Unsubscribe {
    return () => {};
  }
}
