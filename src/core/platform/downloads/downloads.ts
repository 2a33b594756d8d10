import { token } from '../../ioc/locator';
import { loadOnce } from '../load_once';

/** The device's downloads: where saved documents (receipts) land for the customer to open. */
export interface Downloads {
  /**
   * Saves `bytes` as `name` with the content type `type`; a file of that name already there is the
   * device's to keep or replace. Rejects when the name is no plain file name or the save fails.
   */
  save(name: string, type: string, bytes: Uint8Array): Promise<void>;
}

export const Downloads = token<Downloads>('Downloads');

export class UnsafeFileNameError extends Error {
  constructor(readonly fileName: string) {
    super('Not a plain file name');
    this.name = 'UnsafeFileNameError';
  }
}

/**
 * A name that stays a file in the downloads folder: no folder separators, no leading dot (hidden
 * files, "..") and no control characters. Every implementation checks it before writing.
 */
export function isPlainFileName(name: string): boolean {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it refuses
  return name !== '' && name.length <= 255 && !name.startsWith('.') && !/[/\\\u0000-\u001f\u007f]/.test(name);
}

/** Base64 of bytes, in slices so a large document does not overflow the call stack. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/**
 * Loads the real implementation at the first save: saving a document is rare, and its plugin code
 * has no place in what the first screen loads.
 */
export class LazyDownloads implements Downloads {
  private readonly service: () => Promise<Downloads>;

  constructor(load: () => Promise<Downloads>) {
    this.service = loadOnce(load);
  }

  async save(name: string, type: string, bytes: Uint8Array): Promise<void> {
    return (await this.service()).save(name, type, bytes);
  }
}
