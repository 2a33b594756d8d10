/*
 * Tests the browser's picture cache with scripted answers in place of the network, an in-memory
 * store and readable blob URLs. The list of asked URLs is the main evidence: it shows when a
 * picture came from the cache and when a request was made.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { logger } from '../logger';
import { MemoryImageStore, WebNetworkImageCache } from './web_network_image_cache';

beforeAll(() => logger.setSilent(true));

const flag = 'http://localhost:8103/sandbox/flags/ke.svg';

function cacheWith(answers: Array<() => Response>, store = new MemoryImageStore()) {
  const asked: string[] = [];
  let n = 0;
  const cache = new WebNetworkImageCache(
    store,
    async (url) => {
      // Noted before the answer is chosen, so failed requests count as well.
      asked.push(url);
      // The last answer repeats once the list runs out; an empty list gives undefined and so a
      // network failure.
      const answer = answers[Math.min(n++, answers.length - 1)];
      if (!answer) throw new TypeError('Failed to fetch');
      return answer();
    },
    (blob) => `blob:${blob.type}:${blob.size}`,
  );
  return { cache, asked, store };
}

const svg = () => new Response('<svg/>', { status: 200, headers: { 'content-type': 'image/svg+xml' } });

describe('WebNetworkImageCache', () => {
  it('fetches a picture once: a second show, and one after a restart, send no request', async () => {
    const first = cacheWith([svg]);
    // The fake URL carries the blob's type and size: "<svg/>" is 6 bytes.
    expect(await first.cache.load(flag)).toBe('blob:image/svg+xml:6');
    expect(await first.cache.load(flag)).toBe('blob:image/svg+xml:6');
    expect(first.asked).toEqual([flag]);
    // A new cache over the old store plays the restart; only the stored blob can explain a picture
    // without a request.
    const restarted = cacheWith([svg], first.store);
    expect(await restarted.cache.load(flag)).toBe('blob:image/svg+xml:6');
    expect(restarted.asked).toEqual([]);
  });

  it('asks once for two shows at the same moment', async () => {
    const { cache, asked } = cacheWith([svg]);
    // Both loads start before either has finished, so the second has to share the first one's
    // request.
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
    // The first request gets the bad answer and the second the picture, so the retry can succeed
    // only if the failure was not remembered.
    const { cache, asked, store } = cacheWith([bad, svg]);
    expect(await cache.load(flag)).toBeUndefined();
    expect(store.blobs.size).toBe(0);
    expect(await cache.load(flag)).toBe('blob:image/svg+xml:6');
    expect(asked).toEqual([flag, flag]);
  });

  it.each(['data:image/png;base64,AAAA', 'javascript:alert(1)', 'file:///etc/passwd', 'not a url', ''])(
    'fetches nothing for %j',
    async (url) => {
      const { cache, asked } = cacheWith([svg]);
      expect(await cache.load(url)).toBeUndefined();
      // A good answer was ready, so the empty list proves these URLs are turned down before any
      // request.
      expect(asked).toEqual([]);
    },
  );
});
