import { isAllowedOutsideLink, type LinkOpener } from './link_opener';

/** Test double: `opened` lists the links that went out, `refused` those that were turned down. */
export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  readonly refused: string[] = [];

  async openExternal(url: string): Promise<boolean> {
    if (!isAllowedOutsideLink(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    return true;
  }
}
