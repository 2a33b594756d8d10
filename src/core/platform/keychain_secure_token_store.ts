import type { SecureTokenStore } from './secure_token_store';

/**
 * Phones: the token belongs in the keychain (iOS) or the keystore (Android).
 *
 * SEAM: no secure-storage plugin is installed yet, so this delegates to the web fallback (app-private
 * SharedPreferences / UserDefaults through Capacitor Preferences; not encrypted at rest). Once a plugin
 * is added, implement the three calls here with it and, on the first read, move a token still found in
 * the fallback into the keychain and clear it there, so signed-in customers stay signed in.
 */
export class KeychainSecureTokenStore implements SecureTokenStore {
  constructor(private readonly fallback: SecureTokenStore) {}

  read(): Promise<string | undefined> {
    return this.fallback.read();
  }

  write(value: string): Promise<void> {
    return this.fallback.write(value);
  }

  clear(): Promise<void> {
    return this.fallback.clear();
  }
}
