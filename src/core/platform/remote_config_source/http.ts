/*
 * Fetches the remote configuration with a single GET request and returns the parsed JSON body
 * unchecked. A status outside 200 to 299 or an unparsable body becomes a RemoteConfigFetchError.
 */
import type { RemoteConfigSource } from './remote_config_source';

export class RemoteConfigFetchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteConfigFetchError';
  }
}

/** Fetches the configuration document over HTTPS (in the sandbox configuration: the sandbox's endpoint). */
export class HttpRemoteConfigSource implements RemoteConfigSource {
  constructor(private readonly url: string) {}

  async fetchValues(signal: AbortSignal): Promise<unknown> {
    // A network failure or an abort before the answer rejects with fetch's own error instead.
    const res = await fetch(this.url, { method: 'GET', headers: { Accept: 'application/json' }, signal });
    if (res.status < 200 || res.status > 299) {
      throw new RemoteConfigFetchError(`Remote configuration answered ${res.status}`);
    }
    try {
      return await res.json();
    } catch {
      throw new RemoteConfigFetchError('Remote configuration answered a body that is not JSON');
    }
  }
}
