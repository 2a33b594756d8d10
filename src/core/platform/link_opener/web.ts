import { logger } from '../../logger';
import { isAllowedOutsideLink, type LinkOpener } from './link_opener';

/**
 * Opens through a link element with no opener and no referrer, so the page opened cannot reach back
 * into the app. In the phone's shell the platform hands outside links to the browser, the store app,
 * the dialler or the mail client.
 */
export class WebLinkOpener implements LinkOpener {
  async openExternal(url: string): Promise<boolean> {
    if (!isAllowedOutsideLink(url)) {
      logger.warn('Refused to open a link outside the allowed schemes');
      return false;
    }
    try {
      const a = document.createElement('a');
      a.href = url;
      a.target = '_blank';
      a.rel = 'noopener noreferrer';
      a.click();
      return true;
    } catch (e) {
      logger.warn('Could not open link', e);
      return false;
    }
  }
}
