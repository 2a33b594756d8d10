import { useEffect, useState } from 'react';
import { Icon } from '../../../core/widgets/icon';
import { mdiCopyright } from '../../../core/widgets/profile_screen_icons';
import { ScreenAppBar } from '../../../core/widgets/screen_app_bar';
import { tr } from '../../../i18n/i18n';
import { getAppVersion } from '../../../legacy/utils/app_version';
import styles from './app_info.module.css';

/** "Version {appVersion}", with nothing in the placeholder until the platform answers. */
export function AppVersion() {
  const [version, setVersion] = useState('');
  useEffect(() => {
    // Belongs to this one run of the effect. The cleanup turns it off, so an answer that comes
    // after the page is left sets no state.
    let live = true;
    // A failure is swallowed, and the line then simply stays without a number.
    getAppVersion()
      .then((v) => {
        if (live) setVersion(v);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return (
    <p className={styles.versionText}>{tr('Version {appVersion}', { values: { appVersion: version } })}</p>
  );
}

/** "/app-info": the product, its version and the maker's copyright up to this year. */
export function VersionInfoScreen(_props: { argument?: unknown }) {
  // Read from the device clock on each render: in 2026 the range ends in 2026.
  const year = new Date().getFullYear();
  return (
    <main className={styles.page}>
      <ScreenAppBar title={tr('App Information')} />
      <div className={styles.version}>
        <h2 className={styles.product}>NUVO Zaved</h2>
        <AppVersion />
        <img className={styles.logo} src="assets/images/logo.svg" alt="" />
        <p className={styles.copyright}>
          <Icon path={mdiCopyright} size={18} />
          {tr('2021–{year} NUVO Zaved Ltd. All rights reserved.', { values: { year: String(year) } })}
        </p>
      </div>
    </main>
  );
}
