/*
 * Takes the store from createSecureTokenStore through write, read and clear with a fresh instance
 * at each step, so the token has to live outside the instance.
 */
import { Preferences } from '@capacitor/preferences';
import { describe, expect, it } from 'vitest';
import { createSecureTokenStore } from '../platform_ports';

describe('the browser build of SecureTokenStore', () => {
  it('keeps the token across store instances and apart from the settings key "token"', async () => {
    // The settings store keeps its keys as plain Preferences keys.
    await Preferences.set({ key: 'token', value: 'stale plain copy' });
    await createSecureTokenStore().write('Bearer a.b.c');

    expect(await createSecureTokenStore().read()).toBe('Bearer a.b.c');
    // If both shared one key, this removal would take the token with it.
    await Preferences.remove({ key: 'token' });
    expect(await createSecureTokenStore().read()).toBe('Bearer a.b.c');

    await createSecureTokenStore().clear();
    expect(await createSecureTokenStore().read()).toBeUndefined();
    // Checks that clear leaves no key behind.
    expect((await Preferences.keys()).keys).toEqual([]);
  });
});
