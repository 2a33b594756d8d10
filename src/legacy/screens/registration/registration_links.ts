import { config } from '../../../config';
import { sl } from '../../../core/ioc/locator';
import { isAllowedVerificationLink } from '../../../core/links/verification_link';
import { logger } from '../../../core/logger';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { InAppBrowser } from '../../../core/platform/in_app_browser/in_app_browser';
import { contactLinks } from '../../../features/app_info/presentation/contact_data';
import { tr } from '../../../i18n/i18n';
import { showCustomAlertDialog } from '../../components/custom_alert_dialog';

/** The maker's pages and the support chat that the registration screens link to. */
export const registrationLinks = {
  terms: () => config.termsUrl,
  privacy: () => config.privacyUrl,
  faq: () => config.faqUrl,
  whatsApp: () => contactLinks.whatsApp(undefined, "Hey! I'm inquiring about NUVO").url,
};

/**
 * Opens the identity-check page that the older back end gave in the in-app browser tab, without
 * waiting for it to close. Only an https page (in the sandbox build also its own stand-in's) opens:
 * any other link gets the failure dialog under `title`, and nothing opens. An empty link opens nothing.
 */
export async function openIdentityCheck(
  navigator: NavigatorState,
  link: string,
  title: string,
): Promise<void> {
  if (link === '') return;
  if (isAllowedVerificationLink(link) && sl.isRegistered(InAppBrowser)) {
    const opened = await sl.get(InAppBrowser).open(link);
    if (opened) return;
  }
  // Never the address itself: a link that fails the check is not shown to the customer either.
  logger.warn('The identity-check page was not opened');
  await showCustomAlertDialog(navigator, {
    title,
    message: tr('The identity check could not be opened. Please tap Retry to get a new link.'),
    success: false,
    onPressed: (nav) => nav.pop(),
  });
}
