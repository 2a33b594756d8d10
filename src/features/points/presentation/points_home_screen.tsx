/*
 * Shows the points balance above a list of rows that lead to the other points screens. The screen
 * creates the balance provider and closes it, while `PointsCard` starts the fetch and renders the
 * result.
 */
import { mdiCellphone, mdiHistory, mdiInformationOutline, mdiTrophyOutline } from '@mdi/js';
import { useEffect, useState } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { CustomListTile } from '../../../core/widgets/custom_list_tile';
import { PageHeader } from '../../../core/widgets/page_header';
import { tr } from '../../../i18n/i18n';
import styles from './points.module.css';
import { PointsCard } from './points_card';
import { RewardBalanceProvider } from './reward_providers';

const lightPrimary = '#c4eedd';

/** "/points-home": the points balance and the way to every other points screen. */
export function PointsHomeScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const [provider] = useState(() => new RewardBalanceProvider());
  // The effect does nothing but return a cleanup. Calling `get()` here as well would ask for the
  // balance twice, since the card already does so on mount.
  useEffect(() => () => provider.close(), [provider]);

  // Title, icon and route of each row. Built during render so the titles go through `tr` each
  // time; the route is also the React key and must stay unique.
  const rows: [string, string, string][] = [
    [tr('Redeem For Airtime'), mdiCellphone, '/redeem-points'],
    [tr('See Points History'), mdiHistory, '/points-history'],
    [tr('Learn More About ZELO Points'), mdiInformationOutline, '/points-faq'],
    [tr('ZELO Achievements'), mdiTrophyOutline, '/zelo-achievements'],
  ];
  return (
    <main className={styles.page}>
      <PageHeader title={tr('ZELO Points')} subtitle={tr('Some punchline about ZELO Points')} backArrow />
      <div className={styles.body}>
        <PointsCard rewardBalanceProvider={provider} />
        {rows.map(([title, icon, route]) => (
          <CustomListTile
            key={route}
            title={title}
            icon={icon}
            tint={lightPrimary}
            onTap={() => void navigator.pushNamed(route)}
          />
        ))}
      </div>
    </main>
  );
}
