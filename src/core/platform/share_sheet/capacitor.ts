import { logger } from '../../logger';
import type { ShareSheet } from './share_sheet';

/** The share sheet through Capacitor (the browser's own where it has one); the plugin loads at the first share. */
export class CapacitorShareSheet implements ShareSheet {
  async share(text: string): Promise<boolean> {
    try {
      const { Share } = await import('@capacitor/share');
      if (!(await Share.canShare()).value) return false;
      await Share.share({ text });
      return true;
    } catch (error) {
      // Closing the sheet without choosing an app lands here as well.
      logger.debug('Sharing did not complete', error);
      return false;
    }
  }
}
