import { logger } from '../../logger';
import { type ImageIndex, MemoryImageIndex } from './image_index';
import { isFetchableImageUrl, type NetworkImageCache } from './network_image_cache';

type Fetch = (url: string, init?: RequestInit) => Promise<Response>;

/** Where the pictures' bytes are kept, by the key the index gives them. */
export interface ImageStore {
  match(key: string, contentType: string): Promise<Blob | undefined>;
  put(key: string, blob: Blob): Promise<void>;
}

/** The index and the bytes' store of one device. */
export interface ImageKeeping {
  index: ImageIndex;
  store: ImageStore;
}

export class MemoryImageStore implements ImageStore {
  readonly blobs = new Map<string, Blob>();

  async match(key: string): Promise<Blob | undefined> {
    return this.blobs.get(key);
  }

  async put(key: string, blob: Blob): Promise<void> {
    this.blobs.set(key, blob);
  }
}

/**
 * The bytes' name in the store: the SHA-256 of the address in hex, so that no part of an address
 * from outside ever becomes part of a file name or a cache key's path.
 */
export async function imageKey(url: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Pictures fetched once and kept: the index says which addresses are kept and under which key,
 * the store holds their bytes, and the drawable addresses of this run stay in memory. One request
 * at most per address while it succeeds; a failure is forgotten, so the next show asks again.
 * Where the device's keeping cannot be opened, this run keeps its pictures in memory.
 */
export class IndexedNetworkImageCache implements NetworkImageCache {
  private readonly shown = new Map<string, Promise<string | undefined>>();
  private keeping: Promise<ImageKeeping> | undefined;

  constructor(
    private readonly open: () => Promise<ImageKeeping>,
    private readonly fetcher: Fetch = (url, init) => fetch(url, init),
    private readonly toAddress: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
    private readonly now: () => number = Date.now,
  ) {}

  load(url: string): Promise<string | undefined> {
    if (!isFetchableImageUrl(url)) return Promise.resolve(undefined);
    let pending = this.shown.get(url);
    if (!pending) {
      pending = this.loadOnce(url).catch((error: unknown) => {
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

  private opened(): Promise<ImageKeeping> {
    this.keeping ??= this.open().catch((error: unknown) => {
      logger.debug('The pictures are kept in memory for this run', error);
      return { index: new MemoryImageIndex(), store: new MemoryImageStore() };
    });
    return this.keeping;
  }

  private async loadOnce(url: string): Promise<string | undefined> {
    const { index, store } = await this.opened();
    const kept = await this.keptBytes(index, store, url);
    if (kept) return this.toAddress(kept);

    const answer = await this.fetcher(url, { credentials: 'omit' });
    const type = (answer.headers.get('content-type') ?? '').toLowerCase();
    if (!answer.ok || !type.startsWith('image/')) return undefined;
    const blob = await answer.blob();
    const typed = blob.type ? blob : new Blob([blob], { type });
    await this.keep(index, store, url, typed);
    return this.toAddress(typed);
  }

  private async keptBytes(index: ImageIndex, store: ImageStore, url: string): Promise<Blob | undefined> {
    try {
      const entry = await index.find(url);
      if (!entry) return undefined;
      const blob = await store.match(entry.key, entry.contentType);
      // The system may clear the bytes' folder on its own: the row then goes with them.
      if (!blob) await index.forget(url);
      return blob;
    } catch (error) {
      logger.debug('A kept picture could not be read', error);
      return undefined;
    }
  }

  /** Bytes first, then the row, so that a row never names bytes that are not there. */
  private async keep(index: ImageIndex, store: ImageStore, url: string, blob: Blob): Promise<void> {
    try {
      const key = await imageKey(url);
      await store.put(key, blob);
      await index.keep({ url, key, contentType: blob.type, size: blob.size, storedAt: this.now() });
    } catch (error) {
      logger.debug('A picture could not be kept', error);
    }
  }
}
