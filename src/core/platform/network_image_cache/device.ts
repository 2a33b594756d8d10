import { Capacitor } from '@capacitor/core';
import { SqlImageIndex } from './image_index';
import { type ImageKeeping, IndexedNetworkImageCache, MemoryImageStore } from './indexed_network_image_cache';
import type { NetworkImageCache } from './network_image_cache';

/** Phones: the system's SQLite for the index, the app's cache folder for the bytes. */
async function phoneKeeping(): Promise<ImageKeeping> {
  const [{ CapacitorSqlConnection }, { FilesystemImageStore }] = await Promise.all([
    import('./capacitor_sql_connection'),
    import('./filesystem_image_store'),
  ]);
  const index = await SqlImageIndex.open(await CapacitorSqlConnection.open('network_images'));
  return { index, store: new FilesystemImageStore() };
}

/** Browsers: SQLite's WebAssembly build in a worker for the index, Cache Storage for the bytes. */
async function browserKeeping(): Promise<ImageKeeping> {
  if (typeof Worker === 'undefined') throw new Error('This browser runs no workers');
  const [{ WorkerSqlConnection }, { CacheStorageImageStore }] = await Promise.all([
    import('./worker_sql_connection'),
    import('./cache_storage_image_store'),
  ]);
  const { connection } = await WorkerSqlConnection.open();
  const index = await SqlImageIndex.open(connection);
  // Cache Storage exists only in secure pages (localhost, https, the phones' app origins).
  const store = typeof caches === 'undefined' ? new MemoryImageStore() : new CacheStorageImageStore(caches);
  return { index, store };
}

/** The device's picture cache; nothing of it is opened before the first picture is asked for. */
export function deviceNetworkImageCache(): NetworkImageCache {
  return new IndexedNetworkImageCache(Capacitor.isNativePlatform() ? phoneKeeping : browserKeeping);
}
