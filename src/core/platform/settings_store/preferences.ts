import { Preferences } from '@capacitor/preferences';
import type { SettingsStore } from './settings_store';

/**
 * The settings store over Capacitor Preferences (SharedPreferences / UserDefaults on phones,
 * localStorage in the browser). Flags are kept as the texts "true" and "false".
 */
export class PreferencesSettingsStore implements SettingsStore {
  async getString(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const { value } = await Preferences.get({ key });
    if (value === 'true') return true;
    if (value === 'false') return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: value ? 'true' : 'false' });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
