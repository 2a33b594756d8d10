import { sl } from '../ioc/locator';
import { type KeyValueBox, KeyValueStore } from '../platform/key_value_store/key_value_store';
import type { LocalStorage } from './local_storage';

export const PREFERENCES_BOX = 'preferencesBox';

/** `LocalStorage` over the key-value box "preferencesBox", opened once at start. */
export class HiveLocalStorage implements LocalStorage {
  private static box: KeyValueBox | undefined;

  private constructor(private readonly box: KeyValueBox) {}

  /** Opens the box; start-up awaits this before anything can look up `LocalStorage`. */
  static async init(store: KeyValueStore = sl.get(KeyValueStore)): Promise<void> {
    HiveLocalStorage.box = await store.openBox(PREFERENCES_BOX);
  }

  /** A storage over the already opened box. */
  static getInstance(): HiveLocalStorage {
    const box = HiveLocalStorage.box;
    if (!box)
      throw new Error(`The box "${PREFERENCES_BOX}" is not open yet: run HiveLocalStorage.init() first`);
    return new HiveLocalStorage(box);
  }

  /** Tests only: forget the opened box. */
  static close(): void {
    HiveLocalStorage.box = undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    const value = await this.box.get(key);
    if (value === undefined || value === null) return undefined;
    if (typeof value !== 'string') throw new TypeError(`The value stored under "${key}" is not text`);
    return value;
  }

  async setString(key: string, value: string): Promise<void> {
    await this.box.put(key, value);
  }

  async remove(key: string): Promise<void> {
    await this.box.delete(key);
  }
}
