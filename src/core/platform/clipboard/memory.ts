import type { Clipboard } from './clipboard';

/** Test double: `text` holds the last copy and `writes` counts them; `available` false refuses every copy. */
export class MemoryClipboard implements Clipboard {
  text: string | null = null;
  writes = 0;
  available = true;

  async copy(text: string): Promise<boolean> {
    if (!this.available) return false;
    this.text = text;
    this.writes += 1;
    return true;
  }
}
