// The transaction detail page on its own, for the receipt benchmark and screenshots (no screen of
// the app hosts it yet). Built by receipt_bench.ts; never part of the app build.
import '../../src/core/theme/fonts.css';
import '../../src/core/theme/global.css';
import type { CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from '../../src/config';
import { sl } from '../../src/core/ioc/locator';
import { appNavigatorKey } from '../../src/core/navigation/app_navigator_key';
import { Navigator } from '../../src/core/navigation/navigator';
import { page } from '../../src/core/navigation/route_definition';
import { Downloads } from '../../src/core/platform/downloads/downloads';
import { SandboxDownloads } from '../../src/core/platform/downloads/sandbox';
import { themeCssVariables } from '../../src/core/theme/theme';
import { SnackBarHost } from '../../src/core/widgets/snack_bar_notifier';
import { TransactionMapper } from '../../src/features/transactions/data/transaction_mapper';
import { TransactionDetailPage } from '../../src/features/transactions/presentation/transaction_detail/transaction_detail_page';
import { showCustomConfirmTransactionAlertDialog } from '../../src/legacy/components/custom_confirm_transaction_alert_dialog';

sl.registerSingleton(Downloads, new SandboxDownloads(config.servicesBase));

const currency = (id: string, fiatcode: string, name: string, country: string) => ({
  id,
  name,
  fiatcode,
  country,
  countryflag: `${config.servicesBase}/sandbox/flags/${fiatcode.toLowerCase()}.svg`,
  description: name,
});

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

const routes = new Map([['/transaction', page(() => <TransactionDetailPage transaction={transaction} />)]]);

/** Driven by the screenshot script. */
const receiptPage = {
  confirm: () => {
    const nav = appNavigatorKey.current;
    if (!nav) return;
    void showCustomConfirmTransactionAlertDialog(nav, {
      title: 'Confirm Transfer',
      transaction: {
        fromUser: { username: 'amina.wanjiru' },
        toUser: { username: 'brian.lite' },
        fromCurrency: { name: 'KES' },
        toCurrency: { name: 'KES' },
        fromAmount: 1234.5,
        toAmount: 1234.5,
        exchangeRate: 1,
        feeAmount: 2,
      },
      totalAmount: 1236.5,
    });
  },
};
(window as unknown as { receiptPage: typeof receiptPage }).receiptPage = receiptPage;

const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <div className="app-frame" style={{ ...(themeCssVariables() as CSSProperties), height: '100vh' }}>
      <Navigator routes={routes} initialRoute="/transaction" navigatorKey={appNavigatorKey} markTopPage />
      <SnackBarHost />
    </div>,
  );
}
