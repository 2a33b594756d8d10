import { token } from '../ioc/locator';

/** Text storage by key over the key-value box "preferencesBox". */
export interface LocalStorage {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const LocalStorage = token<LocalStorage>('LocalStorage');
