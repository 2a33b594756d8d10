import { AppLogo } from './app_logo';
import styles from './nuvo_money_logo.module.css';

/** The horizontal logo of the newer screens' headers: the app's one logo, 70 high. */
export function NuvoMoneyLogo() {
  return (
    <div className={styles.logo}>
      <AppLogo className={styles.image} />
    </div>
  );
}
