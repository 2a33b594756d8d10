import { token } from '../../ioc/locator';

/** The data map of a push message, as the push service delivers it. */
export type PushData = Readonly<Record<string, unknown>>;

export type Unsubscribe = () => void;

/** The push-message service of the device. */
export interface PushService {
  /**
   * The device's push token, or undefined when the service gives none. Never asks the customer: without
   * a permission already granted there is no token.
   */
  getToken(): Promise<string | undefined>;
  /** Asks the customer for permission to show push messages, where the device asks; true when granted. */
  requestPushPermission(): Promise<boolean>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** A notification tapped while the app ran in the background. */
  onMessageOpened(listener: (data: PushData) => void): Unsubscribe;
  onForegroundMessage(listener: (data: PushData) => void): Unsubscribe;
  /** Runs where the service runs its background work, without the app's start-up registrations. */
  onBackgroundMessage(listener: (data: PushData) => void): Unsubscribe;
}

export const PushService = token<PushService>('PushService');

/** A message's data as a map; anything else the service hands over counts as an empty map. */
export function asPushData(value: unknown): PushData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as PushData) : {};
}
