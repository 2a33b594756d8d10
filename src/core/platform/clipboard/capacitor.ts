import { logger } from '../../logger';
import type { Clipboard } from './clipboard';

/** The clipboard through Capacitor (the browser's own on the web); the plugin loads at the first copy. */
export class CapacitorClipboard implements Clipboard {
  async copy(text: string): Promise<boolean> {
    try {
      const { Clipboard: plugin } = await import('@capacitor/clipboard');
      await plugin.write({ string: text });
      return true;
    } catch (error) {
      // The copied text may be a voucher code: only the failure is worth a line, never its text.
      logger.debug('Copying to the clipboard failed', error instanceof Error ? error.name : 'unknown');
      return false;
    }
  }
}
