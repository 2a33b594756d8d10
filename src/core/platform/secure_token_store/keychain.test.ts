/*
 * Checks that the keychain store takes over a token from the plain fallback and leaves no copy
 * there. Both sides are in memory: the fallback is the test double, and the keychain is a map the
 * tests can inspect directly.
 */
import { describe, expect, it } from 'vitest';
import { type KeychainItems, KeychainSecureTokenStore } from './keychain';
import { MemorySecureTokenStore } from './memory';

function memoryKeychain(): KeychainItems & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A missing item is null here, as the keychain interface demands; the store turns it into
    // undefined.
    getItem: async (k) => items.get(k) ?? null,
    setItem: async (k, v) => {
      items.set(k, v);
    },
    removeItem: async (k) => {
      items.delete(k);
    },
  };
}

describe('KeychainSecureTokenStore', () => {
  it('moves a token left in the plain fallback into the keychain and clears the fallback', async () => {
    const fallback = new MemorySecureTokenStore();
    await fallback.write('Bearer old.jwt.value');
    const keychain = memoryKeychain();
    const store = new KeychainSecureTokenStore(fallback, keychain);

    // The first read is what moves the token, so the fallback can be checked only after it.
    expect(await store.read()).toBe('Bearer old.jwt.value');
    expect(await fallback.read()).toBeUndefined();
    expect(keychain.items.get(KeychainSecureTokenStore.key)).toBe('Bearer old.jwt.value');
  });

  it('writes and clears in the keychain only, leaving no plain copy', async () => {
    const fallback = new MemorySecureTokenStore();
    const keychain = memoryKeychain();
    const store = new KeychainSecureTokenStore(fallback, keychain);

    await store.write('Bearer new.jwt.value');
    // Read from the fallback directly, since reading through the store would not show a leftover
    // copy.
    expect(await fallback.read()).toBeUndefined();
    expect(await store.read()).toBe('Bearer new.jwt.value');

    await store.clear();
    expect(await store.read()).toBeUndefined();
    expect(keychain.items.size).toBe(0);
  });
});
