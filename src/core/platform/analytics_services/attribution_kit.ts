import { token } from '../../ioc/locator';
import type { EventParameters } from './event_parameters';

export interface AttributionOptions {
  /** The developer key, a deployment setting; never sent anywhere but to the kit itself. */
  readonly devKey: string;
  /** The app's store id. */
  readonly appId: string;
  readonly showDebug: boolean;
  /** How long to wait for the iOS tracking-authorisation answer. */
  readonly timeToWaitForAttUserAuthorizationSeconds: number;
}

/** The attribution kit (AppsFlyer). */
export interface AttributionKit {
  start(options: AttributionOptions): Promise<void>;
  logEvent(name: string, values?: EventParameters): Promise<void>;
  setCustomerUserId(id: string): Promise<void>;
}

export const AttributionKit = token<AttributionKit>('AttributionKit');
