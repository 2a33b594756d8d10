import { token } from '../../ioc/locator';

/**
 * Where the remote-configuration values come from. It only fetches: settings, time-out, caching and
 * activation are the integration's own work, so they behave the same on every platform.
 */
export interface RemoteConfigSource {
  /** The JSON body the configuration service answers (an object of key → value); rejects on any failure. */
  fetchValues(signal: AbortSignal): Promise<unknown>;
}

export const RemoteConfigSource = token<RemoteConfigSource>('RemoteConfigSource');
