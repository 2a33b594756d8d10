// The app's transaction detail page on its own, over one fixed transaction, for the receipt
// benchmark: the press on "Download PDF" is timed without a sign-in and a history before it. Built
// by receipt_bench.ts; never part of the app build.
import '../../src/core/theme/fonts.css';
import '../../src/core/theme/global.css';
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from '../../src/config';
import { sl } from '../../src/core/ioc/locator';
import { Navigator } from '../../src/core/navigation/navigator';
import { page } from '../../src/core/navigation/route_definition';
import { Downloads } from '../../src/core/platform/downloads/downloads';
import { SandboxDownloads } from '../../src/core/platform/downloads/sandbox';
import { themeCssVariables } from '../../src/core/theme/theme';
import { SnackBarHost } from '../../src/core/widgets/snack_bar_notifier';
import { TransactionMapper } from '../../src/features/transactions/data/transaction_mapper';
import { TransactionDetailPage } from '../../src/features/transactions/presentation/transaction_detail/transaction_detail_page';

// Registered at module level, ahead of the render below, so that code resolving `Downloads`
// through the locator while the page is up gets the sandbox one.
sl.registerSingleton(Downloads, new SandboxDownloads(config.servicesBase));

/**
 * The flag address takes the code in lower case: 'KES' gives `/sandbox/flags/kes.svg` under the
 * services base.
 */
const currency = (id: string, fiatcode: string, name: string, country: string) => ({
  id,
  name,
  fiatcode,
  country,
  countryflag: `${config.servicesBase}/sandbox/flags/${fiatcode.toLowerCase()}.svg`,
  description: name,
});

/**
 * A raw map put through the mapper, so the page gets a mapped transaction, not this literal. The
 * figures are fixed, not computed: 35390.42 / 1234.5 is about 28.6678, which the rate holds as
 * 28.67, so change the three together.
 */
const transaction = TransactionMapper.fromMap({
  id: 'bench-receipt-1',
  fromcustomer: { id: 'u-1', username: 'amina.wanjiru' },
  tocustomer: { id: 'u-2', username: 'james.kariuki' },
  fromcurrency: currency('cur-kes', 'KES', 'Kenyan Shilling', 'Kenya'),
  tocurrency: currency('cur-ugx', 'UGX', 'Ugandan Shilling', 'Uganda'),
  type: 'transaction',
  fromamount: 1234.5,
  toamount: 35390.42,
  exchangerate: 28.67,
  feeamount: 2,
  transactionstatus: 'SUCCESS',
  description: 'Term two fees for Wanjiru 📚, paid early so the school can order the books in time',
  createdat: '2026-12-16T11:05:09.000Z',
  extra: { reason: 'School fees' },
});

/**
 * The key must stay equal to `initialRoute` below.
 */
const routes = new Map([['/transaction', page(() => <TransactionDetailPage transaction={transaction} />)]]);

const root = document.getElementById('root');
// Without a `root` element nothing renders and no error is thrown.
if (root) {
  // The theme's variables sit on this wrapper so that the navigator and the snack bars both
  // inherit them; `height` comes after the spread, so it wins over a same-named key.
  createRoot(root).render(
    <div className="app-frame" style={{ ...(themeCssVariables() as CSSProperties), height: '100vh' }}>
      <Navigator routes={routes} initialRoute="/transaction" markTopPage />
      <SnackBarHost />
    </div>,
  );
}
