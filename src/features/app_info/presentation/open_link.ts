import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { LinkOpener } from '../../../core/platform/link_opener/link_opener';
import type { OutsideLink } from './contact_data';

/** Hands the link to the platform; a link the device cannot open leaves the customer where they are. */
export function openLink(link: OutsideLink): void {
  if (!sl.isRegistered(LinkOpener)) return;
  sl.get(LinkOpener)
    .openExternal(link.url, link.mode)
    .then((opened) => {
      if (!opened) logger.warn('A contact link could not be opened');
    })
    .catch((error: unknown) => logger.warn('A contact link could not be opened', error));
}
