import { token } from '../../ioc/locator';

/**
 * The small persistent settings store (the older generation's keys: "seen", "username", tutorial flags…).
 * The session token is not kept here: see `SecureTokenStore`.
 */
export interface SettingsStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export const SettingsStore = token<SettingsStore>('SettingsStore');
