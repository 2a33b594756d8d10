import { token } from '../../ioc/locator';

/**
 * A page opened in the platform's in-app browser tab (a custom tab, a Safari view; a new tab on the
 * web). `open` completes once the tab is asked for, not when the customer leaves it.
 */
export interface InAppBrowser {
  /** False when the link is not a web address or the platform could not open it. */
  open(url: string): Promise<boolean>;
}

export const InAppBrowser = token<InAppBrowser>('InAppBrowser');

/** Only web pages go to the tab; anything else (javascript:, data:, app schemes) is refused. */
export function isWebPage(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'https:' || u.protocol === 'http:') && u.hostname !== '' && u.username === '';
  } catch {
    return false;
  }
}
