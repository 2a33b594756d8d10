/*
 * Builds the More menu from six rows and decides from two remote flags which of them lead
 * somewhere. The flags are read while rendering and choose a row's badge and tap handler together,
 * so a row marked as coming soon shows a snack bar and opens no page. "Buy Airtime" bears no badge
 * and picks between its two pages only when tapped.
 */
import {
  mdiCellphoneWireless,
  mdiChartLine,
  mdiFlash,
  mdiLightningBoltOutline,
  mdiTicketPercentOutline,
  mdiWallet,
  mdiWifi,
} from '@mdi/js';
import { Fragment, type ReactNode } from 'react';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { useNavigator } from '../../../core/navigation/navigator';
import { AppBarWidget } from '../../../core/widgets/app_bar_widget';
import { ComingSoonBadge, NewBadge } from '../../../core/widgets/badges';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import { CustomListTile } from '../../components/custom_list_tile';
import styles from './more_menu_screen.module.css';

/**
 * The registration check comes first, so the locator is not asked for a configuration it does not
 * hold. Without one both flags are off: utilities are coming soon, and vouchers are new and open
 * their page.
 */
const flag = (key: string) =>
  sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool(key);

const comingSoon = () => SnackBarNotifier.info(tr('Coming soon!'));

/** "/more-menus": the services that have no room on the home screen's menu row. */
export function MoreMenuScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  // Calling this during render only builds the handler; the navigation starts when the returned
  // function runs at the tap.
  const push = (route: string) => () => void navigator.pushNamed(route);

  // Read at every build: a flag is never kept by the screen.
  const lite = flag('lite_fully_enabled');
  const utilities = flag('utilities_enabled');
  // The lite flag wins: with both flags on this is false and the utilities row shows "Coming
  // soon!". Only utilities on and lite off gives the row its page.
  const utilitiesAreNew = utilities && !lite;

  // The array order is the order on screen. Each choice below yields exactly one row whichever way
  // the flags stand, so there are six rows in every case, and the index keys used further down
  // stay with the same service.
  const rows: ReactNode[] = [
    <CustomListTile
      key="currencies"
      icon={mdiWallet}
      title={tr('Manage Currencies')}
      onTap={push('/manage-currencies')}
    />,
    <CustomListTile
      key="rates"
      icon={mdiChartLine}
      title={tr("Today's Exchange Rates")}
      onTap={push('/today-exchange-rate')}
    />,
    <CustomListTile
      key="airtime"
      icon={mdiCellphoneWireless}
      title={tr('Buy Airtime')}
      // The flag is read again at the tap: the menu may have been built before it changed.
      onTap={() =>
        void navigator.pushNamed(flag('lite_fully_enabled') ? '/airtime-currency-screen' : '/buy-airtime')
      }
    />,
    utilitiesAreNew ? (
      <NewBadge key="utilities">
        <CustomListTile icon={mdiFlash} title={tr('Pay for Utilities')} onTap={push('/utility-countries')} />
      </NewBadge>
    ) : (
      <ComingSoonBadge key="utilities">
        <CustomListTile icon={mdiLightningBoltOutline} title={tr('Pay for Utilities')} onTap={comingSoon} />
      </ComingSoonBadge>
    ),
    lite ? (
      <ComingSoonBadge key="vouchers">
        <CustomListTile icon={mdiTicketPercentOutline} title={tr('Vouchers')} onTap={comingSoon} />
      </ComingSoonBadge>
    ) : (
      <NewBadge key="vouchers">
        <CustomListTile icon={mdiTicketPercentOutline} title={tr('Vouchers')} onTap={push('/voucher-menu')} />
      </NewBadge>
    ),
    <ComingSoonBadge key="bundles">
      <CustomListTile icon={mdiWifi} title={tr('Buy Data Bundles')} onTap={comingSoon} />
    </ComingSoonBadge>,
  ];

  return (
    <main className={styles.page}>
      <AppBarWidget title={tr('More from NUVO')} backArrow />
      <div className={styles.list}>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed in number and order
          <Fragment key={i}>
            {i > 0 ? <hr className={styles.divider} /> : null}
            {row}
          </Fragment>
        ))}
      </div>
    </main>
  );
}
