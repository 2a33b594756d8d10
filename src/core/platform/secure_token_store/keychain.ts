import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureTokenStore } from './secure_token_store';

/** The calls of the phone's keychain (iOS) or keystore (Android) that the token needs. */
export interface KeychainItems {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * Phones: the token lives in the keychain (iOS) or the keystore (Android). A token that an earlier
 * version of the app left in the plain fallback is moved across on the first read and cleared there,
 * so a signed-in customer stays signed in and no copy stays behind unencrypted.
 */
export class KeychainSecureTokenStore implements SecureTokenStore {
  static readonly key = 'sessionToken';
  private migrated = false;

  constructor(
    private readonly fallback: SecureTokenStore,
    private readonly keychain: KeychainItems = SecureStorage,
  ) {}

  async read(): Promise<string | undefined> {
    await this.migrate();
    return (await this.keychain.getItem(KeychainSecureTokenStore.key)) ?? undefined;
  }

  async write(value: string): Promise<void> {
    this.migrated = true;
    await this.keychain.setItem(KeychainSecureTokenStore.key, value);
    await this.fallback.clear();
  }

  async clear(): Promise<void> {
    this.migrated = true;
    await this.keychain.removeItem(KeychainSecureTokenStore.key);
    await this.fallback.clear();
  }

  private async migrate(): Promise<void> {
    if (this.migrated) return;
    const old = await this.fallback.read();
    if (old !== undefined) {
      await this.keychain.setItem(KeychainSecureTokenStore.key, old);
      await this.fallback.clear();
    }
    this.migrated = true;
  }
}
