import { airtimeAccount, toMinor } from './ledger';
import { amountMinorOf, pinRefusal } from './momo_checks';
import {
  answer,
  answerBookingRefusal,
  answerOlder,
  bodyOf,
  isText,
  keptRefusal,
  olderCustomer,
  olderTransaction,
  refuse,
} from './older_replies';
import { mobileNumberOfCountry } from './phone_numbers';
import type { SandboxContext } from './server';
import { maxPinLength, partyOf } from './store';

/** One country of the older airtime catalogue, as the aggregator publishes it. */
export interface OlderAirtimeCountry {
  /** The country's English short name, as the back ends write it. */
  name: string;
  /** ISO 3166-1 alpha-2. */
  country: string;
  min: number;
  max: number;
  /** The fiat code of the currency airtime of this country is paid in. */
  currency: string;
}

/** Sold in catalogue order. Rwanda's currency is one no seeded customer holds. */
export const olderAirtimeCountries: readonly OlderAirtimeCountry[] = [
  { name: 'Kenya', country: 'KE', min: 10, max: 10000, currency: 'KES' },
  { name: 'Uganda', country: 'UG', min: 500, max: 200000, currency: 'UGX' },
  { name: 'Tanzania', country: 'TZ', min: 500, max: 50000, currency: 'TZS' },
  { name: 'Rwanda', country: 'RW', min: 100, max: 20000, currency: 'RWF' },
];

/**
 * The older back end's airtime: its catalogue and the purchase. A purchase is tried in this order:
 * the body, the PIN (counted toward the same lock as the sign-in's), the wallet's currency, the
 * number (a mobile number, in international form, of a catalogue country paid in that currency),
 * that country's range, the balance; then the same purchase again within the duplicate window.
 * Every refusal answers "status" false with a "message" and moves nothing. A purchase moves the
 * amount from the customer to the outside account "airtime", the one the newer back end books
 * against, so both generations' histories list it.
 */
export function registerOlderAirtimeRoutes(ctx: SandboxContext): void {
  const { older, store } = ctx;

  older.get('/api/v1/customer/airtime', async (request, reply) => {
    const c = await olderCustomer(store, request, reply);
    if (!c) return reply;
    return reply.send({
      status: true,
      message: 'Airtime countries fetched',
      countries: olderAirtimeCountries,
    });
  });

  older.post('/api/v1/customer/airtime', async (request, reply) => {
    const customer = await olderCustomer(store, request, reply);
    if (!customer) return reply;
    const b = bodyOf(request);
    const amountMinor = amountMinorOf(b.amount);
    if (amountMinor === undefined) {
      return refuse(reply, 'Amount must be a number greater than 0 with at most 2 decimals');
    }
    if (!isText(b.currencyid)) return refuse(reply, 'Currency is required');
    if (!isText(b.phone)) return refuse(reply, 'Phone is required');
    if (!isText(b.pin) || b.pin.length > maxPinLength) return refuse(reply, 'PIN is required');

    const pinKept = await keptRefusal((r) => pinRefusal(store, r, customer, b.pin as string));
    if ('refused' in pinKept) return answerOlder(reply, pinKept.refused);

    const currency = store.state.currencies.find((x) => x.id === b.currencyid);
    if (!currency || !customer.wallets.some((w) => w.currencyId === currency.id)) {
      return refuse(reply, 'This currency is not in your wallet');
    }
    const sold = olderAirtimeCountries.filter((x) => x.currency === currency.fiatcode);
    if (sold.length === 0) return refuse(reply, `Airtime is not sold in ${currency.fiatcode}`);
    const phone = b.phone;
    // The number must already be in international form: the back end guesses no country.
    const country = sold.find((x) => mobileNumberOfCountry(x.name, phone) === phone);
    if (!country) {
      return refuse(
        reply,
        `Enter a valid mobile number in international form of a country paid in ${currency.fiatcode}`,
      );
    }
    if (amountMinor < (toMinor(country.min) ?? 0)) {
      return refuse(reply, `Amount must be at least ${country.min} ${country.currency}`);
    }
    if (amountMinor > (toMinor(country.max) ?? 0)) {
      return refuse(reply, `Amount must be at most ${country.max} ${country.currency}`);
    }
    if (store.state.ledger.balance(customer.username, currency.fiatcode) < amountMinor) {
      return refuse(reply, 'Insufficient balance');
    }
    const amount = amountMinor / 100;
    try {
      const t = store.book({
        type: 'airtime',
        from: partyOf(customer),
        to: { account: airtimeAccount, id: airtimeAccount, username: phone },
        fromcurrency: currency.fiatcode,
        tocurrency: currency.fiatcode,
        fromamount: amount,
        toamount: amount,
        exchangerate: 1,
        feeamount: 0,
        transactionstatus: 'success',
        description: null,
        extra: { phone },
      });
      return answer(
        reply,
        true,
        'Airtime purchase successful',
        olderTransaction(store, t, { to: { fname: 'Airtime', username: phone } }),
        201,
      );
    } catch (error) {
      return answerBookingRefusal(reply, error);
    }
  });
}
