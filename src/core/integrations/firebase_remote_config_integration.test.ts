import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../logger';
import { MemoryKeyValueStore } from '../platform/key_value_store/memory';
import { MemoryRemoteConfigSource } from '../platform/remote_config_source/memory';
import {
  FirebaseRemoteConfigIntegration,
  RemoteConfigTimeoutError,
} from './firebase_remote_config_integration';

const HOUR = 3_600_000;

/** One "run" of the app: a fresh integration over the same storage, as after a restart. */
async function run(store: MemoryKeyValueStore, source: MemoryRemoteConfigSource, now: number) {
  const stored = await FirebaseRemoteConfigIntegration.loadStored(store);
  return new FirebaseRemoteConfigIntegration({ source, keyValueStore: store, stored, now: () => now });
}

let store: MemoryKeyValueStore;
let source: MemoryRemoteConfigSource;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  source = new MemoryRemoteConfigSource({ lite_fully_enabled: true, cash_in_text: 'Cash In' });
  logger.setSilent(true);
});

afterEach(() => {
  vi.useRealTimers();
  logger.setSilent(false);
});

describe('FirebaseRemoteConfigIntegration', () => {
  it('reads absent keys as off and empty, and present ones as fetched', async () => {
    source.values = {
      lite_fully_enabled: true,
      points_enabled: false,
      help_shift_enabled: 'true',
      sumsub_sdk_enabled: 'no',
      cash_in_text: 'Cash In',
      transaction_reasons: '["Rent","Gift"]',
      utilities_enabled: { nested: true },
    };
    const rc = await run(store, source, 0);
    await rc.init();
    expect(rc.getBool('lite_fully_enabled')).toBe(true);
    expect(rc.getBool('points_enabled')).toBe(false);
    expect(rc.getBool('help_shift_enabled')).toBe(true);
    expect(rc.getBool('sumsub_sdk_enabled')).toBe(false);
    expect(rc.getBool('never_served')).toBe(false);
    expect(rc.getBool('utilities_enabled')).toBe(false);
    expect(rc.getString('cash_in_text')).toBe('Cash In');
    expect(rc.getString('transaction_reasons')).toBe('["Rent","Gift"]');
    expect(rc.getString('never_served')).toBe('');
  });

  it('answers with nothing on a first run before the fetch, and with the last run values on the next run', async () => {
    const first = await run(store, source, 0);
    expect(first.getBool('lite_fully_enabled')).toBe(false);
    expect(first.getString('cash_in_text')).toBe('');
    await first.init();
    expect(first.getBool('lite_fully_enabled')).toBe(true);

    source.values = { lite_fully_enabled: false, cash_in_text: 'Top up' };
    const second = await run(store, source, 2 * HOUR);
    // What the analytics set-up sees at start: last run's values, before this run's fetch.
    expect(second.getBool('lite_fully_enabled')).toBe(true);
    expect(second.getString('cash_in_text')).toBe('Cash In');
    await second.init();
    expect(second.getBool('lite_fully_enabled')).toBe(false);
    expect(second.getString('cash_in_text')).toBe('Top up');
  });

  it('uses the cache within an hour of the last successful fetch, and the network after', async () => {
    await (await run(store, source, 0)).init();
    expect(source.calls).toBe(1);
    source.values = { lite_fully_enabled: false };

    const soon = await run(store, source, HOUR - 1);
    await soon.init();
    expect(source.calls).toBe(1);
    expect(soon.getBool('lite_fully_enabled')).toBe(true);

    const later = await run(store, source, HOUR);
    await later.init();
    expect(source.calls).toBe(2);
    expect(later.getBool('lite_fully_enabled')).toBe(false);
  });

  it.each([
    ['a network failure', (s: MemoryRemoteConfigSource) => (s.failure = new TypeError('Failed to fetch'))],
    ['a reply that is not an object', (s: MemoryRemoteConfigSource) => (s.values = ['lite_fully_enabled'])],
    ['a null reply', (s: MemoryRemoteConfigSource) => (s.values = null)],
  ])('rejects on %s and keeps the previous values, cached or not', async (_name, breakIt) => {
    await (await run(store, source, 0)).init();
    breakIt(source);

    const next = await run(store, source, 2 * HOUR);
    await expect(next.init()).rejects.toThrow();
    expect(next.getBool('lite_fully_enabled')).toBe(true);
    expect(next.getString('cash_in_text')).toBe('Cash In');

    // The failed fetch did not count as a successful one: the run after tries the network again.
    source.failure = undefined;
    source.values = { lite_fully_enabled: false };
    const after = await run(store, source, 2 * HOUR + 1);
    await after.init();
    expect(after.getBool('lite_fully_enabled')).toBe(false);
  });

  it('gives up after 10 s and keeps the previous values', async () => {
    await (await run(store, source, 0)).init();
    vi.useFakeTimers();
    source.hang = true;
    const next = await run(store, source, 2 * HOUR);
    const result = next.init().then(
      () => 'resolved',
      (e: unknown) => e,
    );

    await vi.advanceTimersByTimeAsync(9_999);
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(RemoteConfigTimeoutError);
    expect(next.getBool('lite_fully_enabled')).toBe(true);
  });

  it('treats an unreadable cache as none and refreshes after the clock was set back', async () => {
    const box = await store.openBox('remoteConfig');
    await box.put('active', 'not an object');
    await box.put('fetchedAt', 5 * HOUR);
    const rc = await run(store, source, HOUR);
    expect(rc.getBool('lite_fully_enabled')).toBe(false);
    await rc.init();
    expect(source.calls).toBe(1);
    expect(rc.getBool('lite_fully_enabled')).toBe(true);
  });
});
