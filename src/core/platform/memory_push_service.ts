import { ListenerSet } from './listener_set';
import type { PushData, PushService, Unsubscribe } from './push_service';

/** Test double: the test plays the push service. */
export class MemoryPushService implements PushService {
  private readonly refreshed = new ListenerSet<string>();
  private readonly opened = new ListenerSet<PushData>();
  private readonly foreground = new ListenerSet<PushData>();
  private readonly background = new ListenerSet<PushData>();
  tokenFailure: Error | undefined;

  constructor(public token: string | undefined = undefined) {}

  async getToken(): Promise<string | undefined> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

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

  refreshToken(token: string): void {
    this.token = token;
    this.refreshed.emit(token);
  }
  open(data: PushData): void {
    this.opened.emit(data);
  }
  receiveInForeground(data: PushData): void {
    this.foreground.emit(data);
  }
  receiveInBackground(data: PushData): void {
    this.background.emit(data);
  }
}
