import { logger } from '../logger';
import { isFetchableImageUrl, type NetworkImageCache } from './network_image_cache';

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/** Where the pictures' bytes are kept: the page's Cache Storage, or memory where it has none. */
export interface ImageStore {
  match(url: string): Promise<Blob | undefined>;
  put(url: string, blob: Blob): Promise<void>;
}

class CacheStorageImageStore implements ImageStore {
  private cache: Promise<Cache> | undefined;

  constructor(
    private readonly storage: CacheStorage,
    private readonly name: string,
  ) {}

  private open(): Promise<Cache> {
    this.cache ??= this.storage.open(this.name);
    return this.cache;
  }

  async match(url: string): Promise<Blob | undefined> {
    const hit = await (await this.open()).match(url);
    return hit ? hit.blob() : undefined;
  }

  async put(url: string, blob: Blob): Promise<void> {
    const headers = { 'content-type': blob.type };
    await (await this.open()).put(url, new Response(blob, { headers }));
  }
}

export class MemoryImageStore implements ImageStore {
  readonly blobs = new Map<string, Blob>();

  async match(url: string): Promise<Blob | undefined> {
    return this.blobs.get(url);
  }

  async put(url: string, blob: Blob): Promise<void> {
    this.blobs.set(url, blob);
  }
}

function defaultStore(): ImageStore {
  // Cache Storage exists only in secure pages (localhost, https, the phones' app origins).
  if (typeof caches !== 'undefined') return new CacheStorageImageStore(caches, 'network-images-v1');
  return new MemoryImageStore();
}

/**
 * The pictures' cache of the web build and the phones' web views: the bytes in the page's Cache
 * Storage, which outlives the run, and the drawable addresses of this run in memory. One request at
 * most per address while it succeeds; a failure is forgotten, so the next show asks again.
 */
export class WebNetworkImageCache implements NetworkImageCache {
  private readonly shown = new Map<string, Promise<string | undefined>>();

  constructor(
    private readonly store: ImageStore = defaultStore(),
    private readonly fetcher: Fetch = (url, init) => fetch(url, init),
    private readonly toAddress: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
  ) {}

  load(url: string): Promise<string | undefined> {
    if (!isFetchableImageUrl(url)) return Promise.resolve(undefined);
    let pending = this.shown.get(url);
    if (!pending) {
      pending = this.fetchOnce(url).catch((error: unknown) => {
        logger.debug('A picture could not be loaded', error);
        return undefined;
      });
      this.shown.set(url, pending);
      void pending.then((address) => {
        if (address === undefined) this.shown.delete(url);
      });
    }
    return pending;
  }

  private async fetchOnce(url: string): Promise<string | undefined> {
    const kept = await this.store.match(url).catch(() => undefined);
    if (kept) return this.toAddress(kept);
    const answer = await this.fetcher(url, { credentials: 'omit' });
    const type = (answer.headers.get('content-type') ?? '').toLowerCase();
    if (!answer.ok || !type.startsWith('image/')) return undefined;
    const blob = await answer.blob();
    const typed = blob.type ? blob : new Blob([blob], { type });
    await this.store.put(url, typed).catch((e: unknown) => logger.debug('A picture could not be kept', e));
    return this.toAddress(typed);
  }
}
