import { airtimeAccount, fromMinor, toMinor } from './ledger';
import { checkedMobileOperation } from './momo_checks';
import { sendBookingRefusal, sendData, sendFailure } from './replies';
import type { SandboxContext } from './server';
import { partyOf } from './store';
import { transactionJson } from './wallet_routes';

/** What a lite wallet may spend on airtime per currency over the last 24 hours. */
export const liteDailyAirtimeCaps: Readonly<Record<string, number>> = {
  KES: 5_000,
  UGX: 150_000,
  EUR: 40,
  USD: 40,
};

const dayMs = 24 * 3600_000;

/**
 * Airtime bought from a wallet balance on the newer back end. The airtime leaves the wallet for the
 * outside account "airtime"; there is no fee. Refusals, in the order they are tried: the body, the
 * PIN, the wallet's currency, the number, the rule's range, a lite wallet's daily cap, the same
 * purchase again within the store's duplicate window, the balance. None of them moves or records
 * anything.
 */
export function registerAirtimeRoutes(ctx: SandboxContext): void {
  const { newer, store } = ctx;

  newer.post('/api/v1/coreservice/transactions/airtime', async (request, reply) => {
    const checked = await checkedMobileOperation(store, request, reply, 'AIRTIME');
    if (!('amountMinor' in checked)) return checked;
    const { customer, amountMinor, currency, phone } = checked;

    const now = Date.now();
    const mine = store
      .transactionsOf(customer)
      .filter((t) => t.type === 'airtime' && t.from.id === customer.id);
    const cap = liteDailyAirtimeCaps[currency.fiatcode];
    if (customer.userlevel === 'lite' && cap !== undefined) {
      const spentMinor = mine
        .filter((t) => t.fromcurrency === currency.fiatcode && now - Date.parse(t.createdat) < dayMs)
        .reduce((sum, t) => sum + (toMinor(t.fromamount) ?? 0), 0);
      if (spentMinor + amountMinor > (toMinor(cap) ?? 0)) {
        return sendFailure(reply, 400, 'LITE_TRANSACTION_LIMIT_EXCEEDED');
      }
    }
    try {
      const t = store.book({
        type: 'airtime',
        from: partyOf(customer),
        to: { account: airtimeAccount, id: airtimeAccount, username: phone },
        fromcurrency: currency.fiatcode,
        tocurrency: currency.fiatcode,
        fromamount: fromMinor(amountMinor),
        toamount: fromMinor(amountMinor),
        exchangerate: 1,
        feeamount: 0,
        transactionstatus: 'success',
        description: null,
        extra: { phone },
      });
      return sendData(reply, transactionJson(ctx, request, t), 201);
    } catch (error) {
      return sendBookingRefusal(reply, error);
    }
  });
}
