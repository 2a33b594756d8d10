import { Preferences } from '@capacitor/preferences';
import type { KeyValueBox, KeyValueStore } from './key_value_store';

/**
 * Boxes over Capacitor Preferences. Each box owns the keys "box.<name>.<key>", so boxes never collide
 * with each other or with the settings store, which shares the same Preferences file.
 */
class PreferencesBox implements KeyValueBox {
  constructor(readonly name: string) {}

  private k(key: string): string {
    return `box.${this.name}.${key}`;
  }

  async get(key: string): Promise<unknown> {
    const { value } = await Preferences.get({ key: this.k(key) });
    if (value === null) return undefined;
    try {
      return JSON.parse(value);
    } catch {
      throw new Error(`The value stored under "${key}" in box "${this.name}" is unreadable`);
    }
  }

  async put(key: string, value: unknown): Promise<void> {
    await Preferences.set({ key: this.k(key), value: JSON.stringify(value) });
  }

  async delete(key: string): Promise<void> {
    await Preferences.remove({ key: this.k(key) });
  }
}

export class PreferencesKeyValueStore implements KeyValueStore {
  private readonly boxes = new Map<string, PreferencesBox>();

  async openBox(name: string): Promise<KeyValueBox> {
    if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`Invalid box name "${name}"`);
    let box = this.boxes.get(name);
    if (!box) {
      box = new PreferencesBox(name);
      // Touch the store once so a broken store fails here, at open, and not at the first read.
      await Preferences.get({ key: `box.${name}.` });
      this.boxes.set(name, box);
    }
    return box;
  }
}
