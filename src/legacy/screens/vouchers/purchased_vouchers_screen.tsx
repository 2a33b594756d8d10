import { mdiContentCopy, mdiShareVariant } from '@mdi/js';
import { useEffect, useState } from 'react';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { Clipboard } from '../../../core/platform/clipboard/clipboard';
import { ShareSheet } from '../../../core/platform/share_sheet/share_sheet';
import { useListenable } from '../../../core/state/change_notifier';
import { Icon } from '../../../core/widgets/icon';
import { SnackBarNotifier } from '../../../core/widgets/snack_bar_notifier';
import { tr } from '../../../i18n/i18n';
import type { PurchasedVoucher } from '../../models/purchased_voucher';
import {
  CatalogueEmpty,
  CatalogueError,
  CataloguePage,
  CatalogueSpinner,
} from '../catalogue/catalogue_views';
import { purchasedOnDate } from './purchased_voucher_date';
import { PurchasedVouchersProvider } from './purchased_vouchers_provider';
import styles from './vouchers.module.css';

/** "{amount} {currency}" without a stray blank when the currency has no code. */
function amountText(v: PurchasedVoucher): string {
  return `${v.currency.fiatCode ?? ''} ${v.amount}`.trim();
}

/** The text the share sheet gets: the customer passes the code on, by their own tap only. */
export function voucherShareText(v: PurchasedVoucher): string {
  return tr(
    'Here is a {amount} {currency} {providerName} voucher number I bought using NUVO Zaved: {voucherNumber}.',
    {
      values: {
        amount: String(v.amount),
        currency: v.currency.fiatCode ?? '',
        providerName: v.catalog.name,
        voucherNumber: v.voucherNumber,
      },
    },
  ).replace(/ {2,}/g, ' ');
}

async function copyNumber(v: PurchasedVoucher): Promise<void> {
  let copied = false;
  try {
    copied = await sl.get(Clipboard).copy(v.voucherNumber);
  } catch (error) {
    logger.warn('Copying a voucher number failed', error instanceof Error ? error.name : 'unknown');
  }
  // Only a copy the platform confirmed is announced as done.
  if (copied) SnackBarNotifier.info(tr('Voucher number copied to clipboard'));
  else SnackBarNotifier.error(tr('The voucher number could not be copied. Please try again.'));
}

async function shareNumber(v: PurchasedVoucher): Promise<void> {
  try {
    await sl.get(ShareSheet).share(voucherShareText(v));
  } catch (error) {
    logger.warn('Sharing a voucher failed', error instanceof Error ? error.name : 'unknown');
  }
}

function VoucherCard({ voucher }: { voucher: PurchasedVoucher }) {
  const date = purchasedOnDate(voucher.createdAt) ?? tr('Unknown date');
  return (
    <li className={styles.card}>
      <div className={styles.headRow}>
        <h2 className={styles.name}>{tr('{name} Voucher', { values: { name: voucher.catalog.name } })}</h2>
        <span className={styles.amount}>{amountText(voucher)}</span>
      </div>
      <p className={styles.number}>
        {tr('Voucher Number: {voucherNumber}', { values: { voucherNumber: voucher.voucherNumber } })}
      </p>
      <div className={styles.footRow}>
        <div className={styles.facts}>
          <p>{tr('Sent to: {phoneNumber}', { values: { phoneNumber: voucher.phone } })}</p>
          <p>{tr('Purchased on: {date}', { values: { date } })}</p>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={tr('Copy voucher number')}
          onClick={() => void copyNumber(voucher)}
        >
          <Icon path={mdiContentCopy} size={22} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={tr('Share voucher')}
          onClick={() => void shareNumber(voucher)}
        >
          <Icon path={mdiShareVariant} size={22} />
        </button>
      </div>
    </li>
  );
}

/** The bought vouchers, loaded right after the list first shows. */
export function PurchasedVouchersList() {
  const [provider] = useState(() => new PurchasedVouchersProvider());
  useListenable(provider);
  useEffect(() => {
    void provider.getCountries();
    return () => provider.dispose();
  }, [provider]);

  const state = provider.state;
  if (state.kind === 'initial' || state.kind === 'loading') {
    return <CatalogueSpinner text={tr('Fetching your purchased vouchers...')} />;
  }
  if (state.kind === 'error') {
    return (
      <CatalogueError
        message={tr('Some error occurred while fetching vouchers')}
        onRetry={() => void provider.getCountries()}
      />
    );
  }
  if (state.items.length === 0) {
    return (
      <CatalogueEmpty
        message={tr('You have not purchased any vouchers yet. Please purchase a voucher to see it here.')}
      />
    );
  }
  return (
    <ul className={styles.cards}>
      {state.items.map((v, i) => (
        <VoucherCard key={v.id || i} voucher={v} />
      ))}
    </ul>
  );
}

export function PurchasedVouchersScreen(_props: { argument?: unknown }) {
  return (
    <CataloguePage title={tr('Your Vouchers')} subtitle={tr('All vouchers purchased through NUVO')}>
      <PurchasedVouchersList />
    </CataloguePage>
  );
}
