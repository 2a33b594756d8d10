import { Preferences } from '@capacitor/preferences';
import type { SecureTokenStore } from './secure_token_store';

/**
 * The browser's fallback: the browser offers no keychain, so the token sits in the app origin's own
 * storage, under a key that the settings store never uses (its "token" would otherwise shadow it).
 */
export class PreferencesSecureTokenStore implements SecureTokenStore {
  static readonly key = 'secure.sessionToken';

  async read(): Promise<string | undefined> {
    const { value } = await Preferences.get({ key: PreferencesSecureTokenStore.key });
    return value ?? undefined;
  }

  async write(value: string): Promise<void> {
    await Preferences.set({ key: PreferencesSecureTokenStore.key, value });
  }

  async clear(): Promise<void> {
    await Preferences.remove({ key: PreferencesSecureTokenStore.key });
  }
}
