import { mdiShareVariant } from '@mdi/js';
import { config } from '../../config';
import { Analytics } from '../../core/integrations/analytics';
import { sl } from '../../core/ioc/locator';
import { logger } from '../../core/logger';
import { showAppDialog, useDialogTitleId, useNavigator } from '../../core/navigation/navigator';
import { ShareSheet } from '../../core/platform/share_sheet/share_sheet';
import { Icon } from '../../core/widgets/icon';
import { tr } from '../../i18n/i18n';
import styles from './qr_code_widget.module.css';

/** The invitation the customer passes on, with the app's download link. */
export function invitationText(username: string): string {
  // The placeholders are filled by tr, so a translation may put the name and the link in another
  // order.
  return tr('Check me out: {username} on NUVO. Download the app to start today. {landingLink}', {
    values: { username, landingLink: config.downloadLink },
  });
}

/**
 * The button's handler drops this promise, so the customer is told nothing about a failure here.
 */
async function shareInvitation(username: string): Promise<void> {
  // Logging is not awaited and its rejection is caught, so slow or failing analytics does not hold
  // up the share sheet. The event is logged before the sheet opens, so it counts the tap and not a
  // completed share.
  if (sl.isRegistered(Analytics)) {
    sl.get(Analytics)
      .logShare('link', config.downloadLink, 'Unknown')
      .catch((e: unknown) => logger.warn('Analytics failed', e));
  }
  // Without a share sheet the tap ends here, although it has already been logged.
  if (!sl.isRegistered(ShareSheet)) return;
  if (!(await sl.get(ShareSheet).share(invitationText(username)))) {
    logger.warn('The share sheet could not be opened');
  }
}

/** Stays open after sharing; a tap outside closes it. Its one button names it. */
function ShareInvitationDialog({ username }: { username: string }) {
  const titleId = useDialogTitleId();
  return (
    <div className={styles.dialog}>
      <button type="button" className={styles.share} onClick={() => void shareInvitation(username)}>
        <Icon path={mdiShareVariant} size={20} />
        <span id={titleId}>{tr('Share')}</span>
      </button>
    </div>
  );
}

/** An empty, tappable area of the older profile; a tap offers to share an invitation. */
export function QRCodeWidget({ username }: { username: string }) {
  const navigator = useNavigator();
  return (
    <div className={styles.area}>
      <button
        type="button"
        className={styles.tapArea}
        aria-label={tr('Share')}
        onClick={() => void showAppDialog(navigator, () => <ShareInvitationDialog username={username} />)}
      />
    </div>
  );
}
