/*
 * Checks that DeferredDeviceContacts shares one loaded service between its calls, but does not
 * hold on to a failed load.
 */
import { describe, expect, it } from 'vitest';
import { DeferredDeviceContacts } from './device_contacts';
import { MemoryDeviceContacts } from './memory_device_contacts';

describe('DeferredDeviceContacts', () => {
  it('fetches the service once, and again after a fetch that failed', async () => {
    const service = new MemoryDeviceContacts([{ displayName: 'Amina', phones: ['0712 345 678'] }]);
    let loads = 0;
    const deferred = new DeferredDeviceContacts(async () => {
      loads++;
      // Only the first load fails: the first call rejects, the second loads again and succeeds,
      // and getContacts reuses that service, so the count ends at 2 for three calls.
      if (loads === 1) throw new Error('Failed to fetch dynamically imported module');
      return service;
    });
    await expect(deferred.requestPermission()).rejects.toThrow('dynamically imported');
    expect(await deferred.requestPermission()).toBe(true);
    expect(await deferred.getContacts()).toEqual([{ displayName: 'Amina', phones: ['0712 345 678'] }]);
    expect(loads).toBe(2);
  });
});
