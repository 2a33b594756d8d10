/*
 * Turns calls on the analytics interface into posts to the shared sink, all under the service name
 * 'firebase_analytics'. The login, share and screen view methods fix the event name and build its
 * parameters under snake_case keys, while logEvent passes on what it is given. The sink's promise
 * is returned as it is, so a refused post rejects at the caller.
 */
import type { EventParameters } from './event_parameters';
import type { FirebaseAnalytics } from './firebase_analytics';
import type { SandboxAnalyticsSink } from './sandbox_sink';

/** Sandbox stand-in of Firebase Analytics: each call becomes one event at the sink. */
export class SandboxFirebaseAnalytics implements FirebaseAnalytics {
  constructor(private readonly sink: SandboxAnalyticsSink) {}

  logEvent(name: string, parameters?: EventParameters): Promise<void> {
    return this.sink.post('firebase_analytics', name, parameters);
  }

  logLogin(method: string): Promise<void> {
    return this.sink.post('firebase_analytics', 'login', { method });
  }

  logShare(contentType: string, itemId: string, method: string): Promise<void> {
    return this.sink.post('firebase_analytics', 'share', {
      content_type: contentType,
      item_id: itemId,
      method,
    });
  }

  logScreenView(screenName: string): Promise<void> {
    return this.sink.post('firebase_analytics', 'screen_view', { screen_name: screenName });
  }
}
