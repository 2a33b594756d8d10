/*
 * Checks how CapacitorConnectivity reads the plugin's status, both when asked and when told of a
 * change, and that stopping releases the listener. The mocked plugin holds back each listener
 * handle in `handOut` until handOutAll is called, so a test can stop listening before the handle
 * arrives. The mock's state is shared and not reset between cases, so each case has to remove its
 * own listener.
 */
import { describe, expect, it, vi } from 'vitest';

type Status = { connected: boolean; connectionType: string };

const network = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as Status,
  listeners: new Set<(s: Status) => void>(),
  removed: 0,
  /** Hands out the listener handle only when a test lets it. */
  handOut: [] as (() => void)[],
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => network.status,
    addListener: (_name: string, fn: (s: Status) => void) => {
      // The listener is live at once although its handle is still pending, so a report can arrive
      // in between.
      network.listeners.add(fn);
      return new Promise((resolve) =>
        network.handOut.push(() =>
          resolve({
            remove: async () => {
              network.removed++;
              network.listeners.delete(fn);
            },
          }),
        ),
      );
    },
  },
}));

const { CapacitorConnectivity } = await import('./capacitor');

const report = (s: Status) => {
  for (const l of network.listeners) l(s);
};
const handOutAll = async () => {
  // splice(0) empties the queue as it takes it, so no handle is given out twice; the awaits below
  // let the service's `then` run and call remove.
  for (const h of network.handOut.splice(0)) h();
  await Promise.resolve();
  await Promise.resolve();
};

describe('CapacitorConnectivity', () => {
  it.each<[Status, boolean]>([
    [{ connected: true, connectionType: 'wifi' }, true],
    [{ connected: true, connectionType: 'cellular' }, true],
    [{ connected: true, connectionType: 'unknown' }, true],
    [{ connected: false, connectionType: 'none' }, false],
  ])('reads %j as connected: %s', async (status, connected) => {
    network.status = status;
    expect(await new CapacitorConnectivity().isConnected()).toBe(connected);
    const heard: boolean[] = [];
    const stop = new CapacitorConnectivity().onChange((c) => heard.push(c));
    report(status);
    expect(heard).toEqual([connected]);
    stop();
    await handOutAll();
  });

  it('lets go of a listener stopped before the plugin handed its handle back, and hears nothing after', async () => {
    const heard: boolean[] = [];
    // Earlier cases have raised the count already, so only the difference is compared.
    const removedBefore = network.removed;
    const stop = new CapacitorConnectivity().onChange((c) => heard.push(c));
    stop();
    // The plugin still holds the listener here and calls it, yet nothing may be passed on after
    // the stop.
    report({ connected: false, connectionType: 'none' });
    await handOutAll();
    expect(heard).toEqual([]);
    expect(network.removed).toBe(removedBefore + 1);
    expect(network.listeners.size).toBe(0);
  });
});
