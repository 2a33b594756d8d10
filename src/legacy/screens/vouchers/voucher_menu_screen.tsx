import { mdiGiftOutline, mdiTicketConfirmationOutline } from '@mdi/js';
import { useNavigator } from '../../../core/navigation/navigator';
import { CustomListTile } from '../../../core/widgets/custom_list_tile';
import { tr } from '../../../i18n/i18n';
import { CataloguePage } from '../catalogue/catalogue_views';
import styles from './vouchers.module.css';

const tint = 'rgb(18 186 123 / 25%)';

/** Buy a voucher, or list the ones already bought. */
export function VoucherMenuScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  return (
    <CataloguePage title={tr('Vouchers')}>
      <div className={styles.menu}>
        <CustomListTile
          icon={mdiGiftOutline}
          title={tr('Purchase a Voucher')}
          tint={tint}
          onTap={() => void navigator.pushNamed('/voucher-countries')}
        />
        <CustomListTile
          icon={mdiTicketConfirmationOutline}
          title={tr('Your Vouchers')}
          tint={tint}
          onTap={() => void navigator.pushNamed('/purchased-vouchers')}
        />
      </div>
    </CataloguePage>
  );
}
