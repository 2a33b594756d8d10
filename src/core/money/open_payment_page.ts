import { sl } from '../ioc/locator';
import { admittedWebPageUrl } from '../links/web_page_address';
import { logger } from '../logger';
import { InAppBrowser } from '../platform/in_app_browser/in_app_browser';

/**
 * Opens the page a cash in's answer sends the customer to for paying, in the in-app browser, only
 * when it is an https address (or the sandbox's own, in its build): the back end's answer never
 * decides what kind of address the phone opens.
 */
export async function openPaymentPage(link: string): Promise<void> {
  const page = admittedWebPageUrl(link);
  if (page === undefined) logger.warn('A payment page that is no https address was not opened');
  else if (sl.isRegistered(InAppBrowser)) await sl.get(InAppBrowser).open(page);
}
