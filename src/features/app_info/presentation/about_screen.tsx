/*
 * Shows a fixed, translated description of the service with the social links below it. It keeps no
 * state, loads nothing and ignores its route argument, so what it draws itself depends only on the
 * translation; the links come from the shared component.
 */
import { ScreenAppBar } from '../../../core/widgets/screen_app_bar';
import { tr } from '../../../i18n/i18n';
import styles from './app_info.module.css';
import { SocialMedia } from './social_media';

/** "/about": who we are, and where to follow us. */
export function AboutScreen(_props: { argument?: unknown }) {
  return (
    <main className={styles.page}>
      <ScreenAppBar title={tr('About Us')} />
      <div className={styles.body}>
        <p className={styles.paragraph}>
          {tr(
            'NUVO Zaved brings digital, cross-border financial services to your phone. Store and move your money safely without carrying cash, send and receive money with friends and family, and get good rates between currencies. Welcome to NUVO Zaved!',
          )}
        </p>
        <div className={styles.gap} />
        <SocialMedia />
      </div>
    </main>
  );
}
