import { Directory, Filesystem } from '@capacitor/filesystem';
import { toBase64 } from '../downloads/downloads';
import type { ImageStore } from './indexed_network_image_cache';

const folder = 'network-images';
/** Keys are hex digests: anything else never becomes a path. */
const plainKey = /^[0-9a-f]{64}$/;

function pathOf(key: string): string {
  if (!plainKey.test(key)) throw new Error('A picture key must be a hex digest');
  return `${folder}/${key}`;
}

/** The phones' pictures in the app's cache folder, which the system may empty when space runs short. */
export class FilesystemImageStore implements ImageStore {
  async match(key: string, contentType: string): Promise<Blob | undefined> {
    try {
      const { data } = await Filesystem.readFile({ path: pathOf(key), directory: Directory.Cache });
      if (data instanceof Blob) return data.type ? data : new Blob([data], { type: contentType });
      const binary = atob(data);
      const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
      return new Blob([bytes], { type: contentType });
    } catch {
      return undefined;
    }
  }

  async put(key: string, blob: Blob): Promise<void> {
    const data = toBase64(new Uint8Array(await blob.arrayBuffer()));
    await Filesystem.writeFile({ path: pathOf(key), data, directory: Directory.Cache, recursive: true });
  }
}
