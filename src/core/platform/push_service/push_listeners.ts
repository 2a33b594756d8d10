/*
 * Keeps a separate listener set for token refreshes and for opened, foreground and background
 * messages, and leaves the token and the permission to subclasses. Subscribing adds to a set and
 * hands back that set's unsubscribe function; a subclass delivers by emitting on the matching set.
 */
import { ListenerSet } from '../listener_set';
import type { PushData, PushService, Unsubscribe } from './push_service';

/** The listener side of a push service whose messages all arrive in this web view. */
export abstract class PushListeners implements PushService {
  /**
   * Protected, so subclasses can emit while outside code can only subscribe.
   */
  protected readonly refreshed = new ListenerSet<string>();
  protected readonly opened = new ListenerSet<PushData>();
  protected readonly foreground = new ListenerSet<PushData>();
  protected readonly background = new ListenerSet<PushData>();

  abstract getToken(): Promise<string | undefined>;
  abstract requestPushPermission(): Promise<boolean>;

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.refreshed.add(listener);
  }
  onMessageOpened(listener: (data: PushData) => void): Unsubscribe {
    return this.opened.add(listener);
  }
  onForegroundMessage(listener: (data: PushData) => void): Unsubscribe {
    return this.foreground.add(listener);
  }
  onBackgroundMessage(listener: (data: PushData) => void): Unsubscribe {
    return this.background.add(listener);
  }
}
