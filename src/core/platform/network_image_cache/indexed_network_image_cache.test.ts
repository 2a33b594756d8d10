/*
 * Exercises IndexedNetworkImageCache without network, disk or real clock: the index and the store
 * are in-memory maps, and the fetcher plays back scripted answers while recording each address
 * asked for. Drawable addresses are faked as type and size, so the six bytes of `<svg/>` become
 * `blob:image/svg+xml:6`. Two caches built over one keeping act as two runs of the app on one
 * device, since only the keeping is shared between them. The tests then compare the addresses
 * returned, the requests sent and what the maps hold.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../../logger';
import { MemoryImageIndex } from './image_index';
import {
  type ImageKeeping,
  IndexedNetworkImageCache,
  imageKey,
  MemoryImageStore,
} from './indexed_network_image_cache';

beforeAll(() => logger.setSilent(true));

const flag = 'http://localhost:8103/sandbox/flags/ke.svg';

function keeping(): ImageKeeping & { index: MemoryImageIndex; store: MemoryImageStore } {
  return { index: new MemoryImageIndex(), store: new MemoryImageStore() };
}

/**
 * Request n gets answer n, and the last answer repeats: with `[bad, svg]` the first request fails
 * and each later one succeeds. The clock stays at 1000, which is the `storedAt` a kept row shows.
 */
function cacheWith(
  answers: Array<() => Response>,
  kept: () => Promise<ImageKeeping> = async () => keeping(),
) {
  const asked: string[] = [];
  let n = 0;
  const cache = new IndexedNetworkImageCache(
    kept,
    async (url) => {
      asked.push(url);
      const answer = answers[Math.min(n++, answers.length - 1)];
      if (!answer) throw new TypeError('Failed to fetch');
      return answer();
    },
    (blob) => `blob:${blob.type}:${blob.size}`,
    () => 1_000,
  );
  return { cache, asked };
}

const svg = () => new Response('<svg/>', { status: 200, headers: { 'content-type': 'image/svg+xml' } });

describe('IndexedNetworkImageCache', () => {
  it('fetches a picture once: a second show, and one after a restart, send no request', async () => {
    const device = keeping();
    const first = cacheWith([svg], async () => device);
    expect(await first.cache.load(flag)).toBe('blob:image/svg+xml:6');
    expect(await first.cache.load(flag)).toBe('blob:image/svg+xml:6');
    expect(first.asked).toEqual([flag]);
    const key = await imageKey(flag);
    // SHA-256 gives 32 bytes, each padded to two hex digits, hence 64 characters.
    expect(key).toMatch(/^[0-9a-f]{64}$/);
    expect(device.index.entries.get(flag)).toEqual({
      url: flag,
      key,
      contentType: 'image/svg+xml',
      size: 6,
      storedAt: 1_000,
    });

    // The new cache starts with no addresses in memory, so this picture can only come through the
    // index row and the stored bytes.
    const restarted = cacheWith([svg], async () => device);
    expect(await restarted.cache.load(flag)).toBe('blob:image/svg+xml:6');
    expect(restarted.asked).toEqual([]);
  });

  it('asks once for two shows at the same moment', async () => {
    const { cache, asked } = cacheWith([svg]);
    // `load` records its promise before it returns, so the second call finds the first one's
    // promise and shares it.
    await Promise.all([cache.load(flag), cache.load(flag)]);
    expect(asked).toEqual([flag]);
  });

  it.each([
    ['a failure status', () => new Response('no', { status: 404, headers: { 'content-type': 'image/png' } })],
    [
      'an answer that is no picture',
      () => new Response('<html/>', { status: 200, headers: { 'content-type': 'text/html' } }),
    ],
    [
      'no answer',
      () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('keeps nothing for %s, and asks again at the next show', async (_, bad) => {
    const device = keeping();
    const { cache, asked } = cacheWith([bad, svg], async () => device);
    expect(await cache.load(flag)).toBeUndefined();
    expect(device.store.blobs.size).toBe(0);
    expect(device.index.entries.size).toBe(0);
    // The failed promise removes itself from the cache's map before the awaited result reaches the
    // test, so this call starts a new request.
    expect(await cache.load(flag)).toBe('blob:image/svg+xml:6');
    expect(asked).toEqual([flag, flag]);
  });

  it('fetches again, and indexes afresh, a picture whose bytes the system has cleared', async () => {
    const device = keeping();
    await cacheWith([svg], async () => device).cache.load(flag);
    // Only the bytes go; the row stays, so the next load finds a row without a blob, forgets it
    // and fetches.
    device.store.blobs.clear();
    const restarted = cacheWith([svg], async () => device);
    expect(await restarted.cache.load(flag)).toBe('blob:image/svg+xml:6');
    expect(restarted.asked).toEqual([flag]);
    expect(device.store.blobs.size).toBe(1);
    expect(device.index.entries.size).toBe(1);
  });

  it('writes no row when the bytes could not be stored, and still shows the picture', async () => {
    const device = keeping();
    // Bytes are written before the row, so a failing `put` stops `keep` before it reaches the
    // index.
    device.store.put = async () => {
      throw new Error('disk full');
    };
    const { cache } = cacheWith([svg], async () => device);
    expect(await cache.load(flag)).toBe('blob:image/svg+xml:6');
    expect(device.index.entries.size).toBe(0);
  });

  it('keeps the run going in memory when the device keeping cannot be opened', async () => {
    let opens = 0;
    const { cache, asked } = cacheWith([svg], async () => {
      opens++;
      throw new Error('no database');
    });
    expect(await cache.load(flag)).toBe('blob:image/svg+xml:6');
    expect(await cache.load('http://localhost:8103/sandbox/flags/ug.svg')).toBe('blob:image/svg+xml:6');
    cache.load(flag);
    expect(await cache.load(flag)).toBe('blob:image/svg+xml:6');
    expect(asked).toEqual([flag, 'http://localhost:8103/sandbox/flags/ug.svg']);
    // The in-memory fallback is remembered like a successful opening, so the second address does
    // not try to open again.
    expect(opens).toBe(1);
  });

  it.each(['data:image/png;base64,AAAA', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url', ''])(
    'fetches nothing for %j',
    async (url) => {
      const { cache, asked } = cacheWith([svg]);
      expect(await cache.load(url)).toBeUndefined();
      // The address check comes before the keeping is opened or the fetcher called: `file:` parses
      // but has the wrong protocol, while `not a url` fails to parse.
      expect(asked).toEqual([]);
    },
  );
});
