import { afterEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key_value_store/memory';
import { HiveLocalStorage, PREFERENCES_BOX } from './hive_local_storage';

// Without this, a box opened by one test would stay open for the next.
afterEach(() => HiveLocalStorage.close());

describe('HiveLocalStorage', () => {
  it('refuses to hand out a storage before the box is open', () => {
    expect(() => HiveLocalStorage.getInstance()).toThrow(/not open/);
  });

  it('keeps "language" across a restart until it is removed', async () => {
    const disk = new MemoryKeyValueStore();
    await HiveLocalStorage.init(disk);
    const first = HiveLocalStorage.getInstance();
    expect(await first.getString('language')).toBeUndefined();
    await first.setString('language', 'fr');

    HiveLocalStorage.close();
    await HiveLocalStorage.init(disk);
    const second = HiveLocalStorage.getInstance();
    expect(await second.getString('language')).toBe('fr');
    await second.remove('language');
    // Removing a key that is already gone must not fail.
    await second.remove('language');

    HiveLocalStorage.close();
    await HiveLocalStorage.init(disk);
    expect(await HiveLocalStorage.getInstance().getString('language')).toBeUndefined();
  });

  it('fails the read of a value that is not text', async () => {
    const disk = new MemoryKeyValueStore();
    // Written straight to the box, because setString accepts only text.
    await (await disk.openBox(PREFERENCES_BOX)).put('language', 42);
    await HiveLocalStorage.init(disk);
    await expect(HiveLocalStorage.getInstance().getString('language')).rejects.toThrow(TypeError);
  });
});
