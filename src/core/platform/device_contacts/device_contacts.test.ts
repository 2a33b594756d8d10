/*
 * Checks that LazyDeviceContacts keeps the service it has loaded for later calls, while a failed
 * load leaves the next call free to try again.
 */
import { describe, expect, it } from 'vitest';
import { LazyDeviceContacts } from './device_contacts';
import { MemoryDeviceContacts } from './memory';

describe('LazyDeviceContacts', () => {
  it('fetches the service once, and again after a fetch that failed', async () => {
    const service = new MemoryDeviceContacts([{ displayName: 'Amina', phones: ['0712 345 678'] }]);
    let loads = 0;
    const lazy = new LazyDeviceContacts(async () => {
      loads++;
      // The first call meets this failure, the second triggers load number 2, and the third needs
      // none, which is why 2 is expected below.
      if (loads === 1) throw new Error('Failed to fetch dynamically imported module');
      return service;
    });
    await expect(lazy.requestPermission()).rejects.toThrow('dynamically imported');
    expect(await lazy.requestPermission()).toBe(true);
    expect(await lazy.getContacts()).toEqual([{ displayName: 'Amina', phones: ['0712 345 678'] }]);
    expect(loads).toBe(2);
  });
});
