import { Capacitor } from '@capacitor/core';
import { token } from '../../ioc/locator';
import { KeychainSecureTokenStore } from './keychain';
import { PreferencesSecureTokenStore } from './preferences';

/**
 * Where the session token ("<type> <jwt>") lives: the platform's secure storage on phones (keychain /
 * keystore), a web fallback in the browser. It holds one value and nothing else; the rest of the
 * signed-in customer stays in the plain `SettingsStore`.
 */
export interface SecureTokenStore {
  read(): Promise<string | undefined>;
  write(value: string): Promise<void>;
  clear(): Promise<void>;
}

export const SecureTokenStore = token<SecureTokenStore>('SecureTokenStore');

/** The store for the platform the app runs on; the injector registers what this gives. */
export function createSecureTokenStore(): SecureTokenStore {
  const web = new PreferencesSecureTokenStore();
  return Capacitor.isNativePlatform() ? new KeychainSecureTokenStore(web) : web;
}
