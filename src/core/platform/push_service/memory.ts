import { PushListeners } from './push_listeners';
import type { PushData } from './push_service';

/** Test double: the test plays the push service. */
export class MemoryPushService extends PushListeners {
  tokenFailure: Error | undefined;
  /** What the customer answers when asked for permission; each request is counted. */
  permissionAnswer = true;
  permissionRequests = 0;

  constructor(public token: string | undefined = undefined) {
    super();
  }

  async getToken(): Promise<string | undefined> {
    if (this.tokenFailure) throw this.tokenFailure;
    return this.token;
  }

  async requestPushPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionAnswer;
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
