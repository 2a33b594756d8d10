import type { SandboxEventStream } from '../sandbox_event_stream';
import { PushListeners } from './push_listeners';
import { asPushData } from './push_service';

const tokenKey = 'nuvo.sandbox.pushToken';

function newToken(): string {
  return `sandbox-push-${crypto.randomUUID()}`;
}

/**
 * The sandbox's push service: a stable random token kept in web storage, and the messages sent with
 * `POST /sandbox/push` arriving over the sandbox's event stream.
 */
export class SandboxPushService extends PushListeners {
  constructor(
    stream: SandboxEventStream,
    private readonly storage: Storage = window.localStorage,
  ) {
    super();
    stream.listen('push', (payload) => {
      const p = asPushData(payload);
      const data = asPushData(p.data);
      if (p.kind === 'foreground') this.foreground.emit(data);
      else if (p.kind === 'background') this.background.emit(data);
      else this.opened.emit(data);
    });
    stream.listen('push-token-refresh', () => {
      const next = newToken();
      this.storage.setItem(tokenKey, next);
      this.refreshed.emit(next);
    });
  }

  /** The sandbox's messages need no permission. */
  async requestPushPermission(): Promise<boolean> {
    return true;
  }

  async getToken(): Promise<string | undefined> {
    let value = this.storage.getItem(tokenKey);
    if (!value) {
      value = newToken();
      this.storage.setItem(tokenKey, value);
    }
    return value;
  }
}
