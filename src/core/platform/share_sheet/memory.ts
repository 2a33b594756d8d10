import type { ShareSheet } from './share_sheet';

/** Test double: `shared` lists every text in order; `available` false acts as a platform without a sheet. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  available = true;

  async share(text: string): Promise<boolean> {
    if (!this.available) return false;
    this.shared.push(text);
    return true;
  }
}
