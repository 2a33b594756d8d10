import { type InAppBrowser, isWebPage } from './in_app_browser';

/** Test double: `opened` lists the pages asked for, in order. */
export class MemoryInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];

  async open(url: string): Promise<boolean> {
    if (!isWebPage(url)) return false;
    this.opened.push(url);
    return true;
  }
}
