import { Capacitor } from '@capacitor/core';
import { logger } from '../../logger';
import { isAllowedOutsideLink, type LinkMode, type LinkOpener } from './link_opener';
import { WebLinkOpener } from './web';

/**
 * On phones a web page opened with "platformDefault" shows in the platform's browser view over the
 * app; everything else (and everything in a plain browser) is handed on as a link, which the phone's
 * shell gives to the app that handles it.
 */
export class CapacitorLinkOpener implements LinkOpener {
  private readonly web = new WebLinkOpener();

  async openExternal(url: string, mode: LinkMode = 'platformDefault'): Promise<boolean> {
    if (!isAllowedOutsideLink(url)) {
      logger.warn('Refused to open a link outside the allowed schemes');
      return false;
    }
    if (mode === 'platformDefault' && Capacitor.isNativePlatform() && url.startsWith('https:')) {
      try {
        const { Browser } = await import('@capacitor/browser');
        await Browser.open({ url });
        return true;
      } catch (e) {
        logger.warn('Could not open the browser view', e);
        return false;
      }
    }
    return this.web.openExternal(url);
  }
}
