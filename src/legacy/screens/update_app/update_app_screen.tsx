import { useAppLogic } from '../../../app_objects';
import { config } from '../../../config';
import { sl } from '../../../core/ioc/locator';
import { AppPlatform } from '../../../core/platform/app_platform/app_platform';
import { locatedLinkOpener } from '../../../core/platform/platform_ports';
import { useListenable } from '../../../core/state/change_notifier';
import { SizeConfig } from '../../../core/theme/size_config';
import { AppLogo } from '../../../core/widgets/app_logo';
import styles from './update_app_screen.module.css';
import { UpdateBody } from './update_body';

/** Route "/update-app": the only route left once a version is refused; its one way on is the store. */
export function UpdateAppScreen() {
  SizeConfig.init();
  const appLogic = useListenable(useAppLogic());
  const opener = locatedLinkOpener();
  return (
    <main className={styles.page}>
      <AppLogo className={styles.logo} markOnly />
      <section className={styles.card}>
        <UpdateBody
          version={appLogic.appVersion}
          onUpdate={() => void opener.openExternal(storePageUrl(), 'externalApplication')}
          openLink={(url) => void opener.openExternal(url)}
        />
      </section>
    </main>
  );
}

/** The app's page in the store of the platform it runs on. */
export function storePageUrl(): string {
  const platform = sl.isRegistered(AppPlatform) ? sl.get(AppPlatform).platform : 'web';
  return platform === 'ios' ? config.store.iosUrl : config.store.androidUrl;
}
