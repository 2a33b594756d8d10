import type { ImageStore } from './indexed_network_image_cache';

/** The pictures' bytes in the page's Cache Storage, which outlives the run. */
export class CacheStorageImageStore implements ImageStore {
  private cache: Promise<Cache> | undefined;

  constructor(
    private readonly storage: CacheStorage,
    private readonly name = 'network-images-v2',
  ) {}

  private open(): Promise<Cache> {
    this.cache ??= this.storage.open(this.name);
    return this.cache;
  }

  /** A key of the page's own origin: it names an entry and is never fetched. */
  private request(key: string): string {
    return new URL(`/network-images/${key}`, location.origin).href;
  }

  async match(key: string, contentType: string): Promise<Blob | undefined> {
    const hit = await (await this.open()).match(this.request(key));
    if (!hit) return undefined;
    const blob = await hit.blob();
    return blob.type ? blob : new Blob([blob], { type: contentType });
  }

  async put(key: string, blob: Blob): Promise<void> {
    const headers = { 'content-type': blob.type };
    await (await this.open()).put(this.request(key), new Response(blob, { headers }));
  }
}
