import { isAllowedOutsideLink, type LinkMode, type LinkOpener } from './link_opener';

/** Test double: `opened` lists the links that went out (`modes` their modes), `refused` those turned down. */
export class MemoryLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  readonly modes: LinkMode[] = [];
  readonly refused: string[] = [];

  async openExternal(url: string, mode: LinkMode = 'platformDefault'): Promise<boolean> {
    if (!isAllowedOutsideLink(url)) {
      this.refused.push(url);
      return false;
    }
    this.opened.push(url);
    this.modes.push(mode);
    return true;
  }
}
