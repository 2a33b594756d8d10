import { logger } from '../../logger';
import { type InAppBrowser, isWebPage } from './in_app_browser';

/**
 * The in-app browser over Capacitor's Browser plugin (a new tab on the web). The plugin loads at the
 * first page opened, so it weighs nothing on the first screen.
 */
export class CapacitorInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<boolean> {
    if (!isWebPage(url)) {
      logger.warn('Refused to open a link that is not a web page');
      return false;
    }
    try {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url, presentationStyle: 'fullscreen' });
      return true;
    } catch (error) {
      logger.warn('Could not open the in-app browser', error);
      return false;
    }
  }
}
