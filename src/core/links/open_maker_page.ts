import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { LinkOpener } from '../platform/link_opener/link_opener';

/**
 * Hands a page of the maker (terms, privacy, help) to the platform's link launcher, outside the app.
 * One that cannot open leaves the screen as it is; the address is not logged.
 */
export function openMakerPage(url: string): void {
  if (!sl.isRegistered(LinkOpener)) return;
  sl.get(LinkOpener)
    .openExternal(url, 'externalApplication')
    .then((opened) => {
      if (!opened) logger.warn('A page of the maker could not be opened');
    })
    .catch((e: unknown) => logger.warn('Opening a page failed', e));
}
