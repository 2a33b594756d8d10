import { type Downloads, isPlainFileName, UnsafeFileNameError } from './downloads';

export interface SavedFile {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** Test double: keeps every save in order; `failWith` makes the next saves reject. */
export class MemoryDownloads implements Downloads {
  readonly saved: SavedFile[] = [];
  failWith: Error | undefined;
  /** When set, a save waits for this before it completes (to look at a screen while it saves). */
  gate: Promise<void> | undefined;

  async save(name: string, type: string, bytes: Uint8Array): Promise<void> {
    if (!isPlainFileName(name)) throw new UnsafeFileNameError(name);
    if (this.gate) await this.gate;
    if (this.failWith) throw this.failWith;
    this.saved.push({ name, type, bytes });
  }
}
