/*
 * Stacks the app logo over one translated line of text, sized by the stylesheet; it takes no props
 * and keeps no state.
 */
import { AppLogo } from '../../core/widgets/app_logo';
import { tr } from '../../i18n/i18n';
import styles from './legacy_components.module.css';

/** The logo, 80 high, over the service's motto. */
export function LogoHeaderWidget() {
  return (
    <div className={styles.logoHeader}>
      <AppLogo className={styles.logoHeaderImage} />
      <p className={styles.hint}>{tr('Your money, everywhere')}</p>
    </div>
  );
}
