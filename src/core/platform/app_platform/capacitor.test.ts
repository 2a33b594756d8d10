/*
 * Checks which version name CapacitorAppPlatform gives when the native side answers, is absent,
 * fails or answers with an empty version. Both Capacitor modules are replaced by mocks that read
 * one shared `native` object at call time, so a case only has to change that object before it
 * asks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock calls are moved to the top of the module, and their factories refer to
 * this object.
 */
const native = vi.hoisted(() => ({
  isNative: true,
  info: (async () => ({ version: '3.2.0' })) as () => Promise<unknown>,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    isNativePlatform: () => native.isNative,
    getPlatform: () => (native.isNative ? 'android' : 'web'),
  },
}));
vi.mock('@capacitor/app', () => ({ App: { getInfo: () => native.info() } }));

const { CapacitorAppPlatform } = await import('./capacitor');
const { logger } = await import('../../logger');

beforeEach(() => {
  native.isNative = true;
  native.info = async () => ({ version: '3.2.0', build: '321' });
});

describe('CapacitorAppPlatform.versionName', () => {
  it.each<[string, () => void, string]>([
    ['on a phone, the installed version', () => {}, '3.2.0'],
    ["in a browser, the bundle's own", () => (native.isNative = false), '1.4.0'],
    [
      "when the native side fails, the bundle's own",
      () => (native.info = () => Promise.reject(new Error('no plugin'))),
      '1.4.0',
    ],
    [
      "when the native side gives none, the bundle's own",
      () => (native.info = async () => ({ version: '' })),
      '1.4.0',
    ],
  ])('%s', async (_case, arrange, expected) => {
    arrange();
    // The failing case logs a warning, so the log is silenced; the finally restores it even when
    // the expectation fails.
    logger.setSilent(true);
    try {
      await expect(new CapacitorAppPlatform('1.4.0').versionName()).resolves.toBe(expected);
    } finally {
      logger.setSilent(false);
    }
  });
});
