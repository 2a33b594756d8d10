import { logger } from '../../logger';
import { isAllowedOutsideLink, type LinkMode, type LinkOpener } from './link_opener';

/**
 * Sandbox stand-in: nothing is opened; each link that would have gone out is recorded with the sandbox
 * as {"url", "mode"} (GET /sandbox/opened-links lists them). Refused links are refused as anywhere.
 */
export class SandboxLinkOpener implements LinkOpener {
  constructor(private readonly servicesBase: string) {}

  async openExternal(url: string, mode: LinkMode = 'platformDefault'): Promise<boolean> {
    if (!isAllowedOutsideLink(url)) {
      logger.warn('Refused to open a link outside the allowed schemes');
      return false;
    }
    try {
      const res = await fetch(`${this.servicesBase}/sandbox/opened-links`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ url, mode }),
      });
      return res.ok;
    } catch {
      return false;
    }
  }
}
