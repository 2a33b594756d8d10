import { token } from '../../ioc/locator';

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
