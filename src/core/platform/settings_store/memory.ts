/*
 * Keeps texts and flags in one map, so a key holds one value of one type and the later write wins.
 */
import type { SettingsStore } from './settings_store';

/** Test double: a map; `values` can be read and seeded directly. */
export class MemorySettingsStore implements SettingsStore {
  readonly values = new Map<string, string | boolean>();

  async getString(key: string): Promise<string | undefined> {
    const v = this.values.get(key);
    // After setBool('seen', true), getString('seen') gives undefined rather than the text 'true'.
    return typeof v === 'string' ? v : undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
