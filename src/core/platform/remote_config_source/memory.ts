import type { RemoteConfigSource } from './remote_config_source';

/**
 * Test double: answers `values`, or rejects with `failure`, or never answers while `hang` is set (it
 * still honours the abort signal, as a real request does).
 */
export class MemoryRemoteConfigSource implements RemoteConfigSource {
  values: unknown = {};
  failure: Error | undefined;
  hang = false;
  calls = 0;

  constructor(values: unknown = {}) {
    this.values = values;
  }

  fetchValues(signal: AbortSignal): Promise<unknown> {
    this.calls += 1;
    if (this.failure) return Promise.reject(this.failure);
    if (!this.hang) return Promise.resolve(structuredClone(this.values));
    return new Promise((_resolve, reject) => {
      signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    });
  }
}
