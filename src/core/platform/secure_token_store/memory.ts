import type { SecureTokenStore } from './secure_token_store';

/** Test double: one value in memory; `value` can be read and seeded directly. */
export class MemorySecureTokenStore implements SecureTokenStore {
  value: string | undefined;

  async read(): Promise<string | undefined> {
    return this.value;
  }

  async write(value: string): Promise<void> {
    this.value = value;
  }

  async clear(): Promise<void> {
    this.value = undefined;
  }
}
