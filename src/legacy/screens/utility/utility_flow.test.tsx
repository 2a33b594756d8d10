/*
 * Follows a utility payment from the amount rules through the choice of a country to the end of
 * the request. `mount` joins a scripted back end with a navigator holding the three utility
 * routes, so a test can read both the requests sent and the pages shown. The payment tests skip
 * the catalogue: `args` opens the form directly, `fillForm` presses PAY and `confirmWith` enters
 * the PIN. What they pin down most closely is which answers count as accepted, refused or unknown,
 * since a wrong reading could make a customer pay twice.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { EventBusHelper, EventBusIntegration } from '../../../core/events/event_bus_helper';
import { type AppEvent, UnauthorizedEvent } from '../../../core/events/events';
import { sl } from '../../../core/ioc/locator';
import { page } from '../../../core/navigation/route_definition';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import {
  confirmWith,
  type FakeReply,
  fakeOlderBackEnd,
  type Harness,
  isolateOlderFlowTests,
  kes,
  mountFlow,
  walletsAnswer,
  withArgument,
} from '../catalogue/catalogue_test_kit';
import { validatePurchaseAmount } from '../catalogue/purchase_amount';
import { legacyTransactionAnswer } from '../transaction_detail/legacy_transaction_test_data';
import { UtilityCountriesScreen } from './utility_countries_screen';
import { UtilityPaymentScreen, type UtilityPaymentScreenArgs } from './utility_payment_screen';
import { UtilityProvidersScreen } from './utility_providers_screen';

/**
 * The ids here differ from the currency id in the providers' path, `cur-kes`, so the tests notice
 * if a country's id were used in place of the wallet's currency. Nigeria is the country without a
 * wallet.
 */
const countries = {
  json: {
    status: true,
    data: [
      { _id: 'c1', name: 'Kenyan Shilling', fiatcode: 'KES', country: 'Kenya', countryflag: kes.countryflag },
      { _id: 'c2', name: 'Nigerian Naira', fiatcode: 'NGN', country: 'Nigeria' },
    ],
  },
};

/**
 * Serves both as an entry of the back end's list and as the source of the provider handed to the
 * payment form.
 */
const taa = {
  _id: 'bill-taa-power',
  name: 'Taa Power Prepaid',
  operatorid: 101,
  productid: 5001,
  minamount: 100,
  maxamount: 35000,
  currencyid: kes,
};

const providers = { json: { status: true, data: [taa, { ...taa, _id: 'bill-maji', name: 'Maji Water' }] } };

/**
 * The returned object merges the back end's record of requests with the navigator and the logged
 * events.
 */
function mount(answers: Parameters<typeof fakeOlderBackEnd>[0]) {
  const backEnd = fakeOlderBackEnd(answers);
  const harness = mountFlow(
    {
      '/utility-countries': page(() => <UtilityCountriesScreen />),
      '/utility-providers': withArgument((w: never) => <UtilityProvidersScreen argument={w} />),
      '/utility-payment': withArgument((a: UtilityPaymentScreenArgs) => (
        <UtilityPaymentScreen argument={a} />
      )),
    },
    '/',
  );
  return { ...backEnd, ...harness };
}

async function openCountries(h: Harness) {
  // "/main" is put underneath first, because the flows return to it.
  act(() => void h.nav.pushNamed('/main'));
  act(() => void h.nav.pushNamed('/utility-countries'));
  await screen.findByText('Kenya');
}

/**
 * PAY is pressed at once, so with valid values the confirmation dialog opens and with invalid ones
 * the messages appear.
 */
async function fillForm(account: string, amount: string) {
  fireEvent.change(await screen.findByLabelText('Account Number'), { target: { value: account } });
  fireEvent.change(screen.getByLabelText('Amount (KES)'), { target: { value: amount } });
  fireEvent.click(screen.getByRole('button', { name: 'PAY' }));
}

isolateOlderFlowTests();

describe('the amount checks', () => {
  // The balance lies well below the maximum, so the table below reaches the balance check without
  // meeting the upper bound.
  const rule = { minAmount: 100, maxAmount: 35000, balance: 500.5, currency: 'KES' };
  // The format is judged before the bounds, so 0 and −1 are invalid numbers rather than amounts
  // that are too small. The limits themselves pass: 100 equals the minimum and 500.5 the balance,
  // while 500.51 is one cent too much. Digits of another script are refused as well.
  it.each([
    ['', 'Enter amount'],
    ['1,000', 'Enter a valid number'],
    ['12,5', 'Enter a valid number'],
    ['1e3', 'Enter a valid number'],
    ['-1', 'Enter a valid number'],
    ['0', 'Enter a valid number'],
    ['100.005', 'Enter a valid number'],
    ['١٢٣', 'Enter a valid number'],
    ['99.99', 'Enter amount greater than 100 KES'],
    ['100', undefined],
    ['500.5', undefined],
    ['500.51', 'Insufficient balance'],
  ])('%j → %s', (text, message) => {
    expect(validatePurchaseAmount(text, rule)).toBe(message);
  });

  // Here each row changes only the limits it is about. The last row meets both bounds and fails on
  // the balance alone: 200 lies between 100 and 35000 but exceeds 150.
  it.each([
    [
      'a maximum of 0 refuses every amount',
      { minAmount: 0, maxAmount: 0 },
      '1',
      'Enter amount less than 0 KES',
    ],
    ['the maximum itself passes', { maxAmount: 35000, balance: 40000 }, '35000', undefined],
    [
      'just above the maximum',
      { maxAmount: 35000, balance: 40000 },
      '35000.01',
      'Enter amount less than 35,000 KES',
    ],
    ['a minimum cut from 99.99 lets 99 through', { minAmount: 99 }, '99', undefined],
    ['the bounds show grouped', { minAmount: 1000 }, '999', 'Enter amount greater than 1,000 KES'],
    ['within bounds but above the balance', { balance: 150 }, '200', 'Insufficient balance'],
  ])('%s', (_name, over, text, message) => {
    // The large balance replaces the 500.5 of `rule` so that it does not interfere, and a row's
    // own balance, spread last, replaces it in turn.
    expect(validatePurchaseAmount(text, { ...rule, balance: 100000, ...over })).toBe(message);
  });
});

describe('choosing a country', () => {
  it('opens the providers of the first wallet in its currency, fetched once', async () => {
    const h = mount({
      'GET /sochitel/bills/countries': countries,
      'GET /customer/wallet': walletsAnswer(),
      'GET /sochitel/bills/currencies/cur-kes': providers,
    });
    await openCountries(h);
    fireEvent.click(screen.getByText('Kenya'));
    await screen.findByText('Taa Power Prepaid');
    // The complete list in order: the wallets are read once, after the countries, and choosing a
    // country asks only for its providers.
    expect(h.sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /sochitel/bills/countries',
      'GET /customer/wallet',
      'GET /sochitel/bills/currencies/cur-kes',
    ]);
    expect(h.sent[0]?.headers.Authorization).toBe('Bearer test.token.value');
  });

  it('offers "Add" for a country without a wallet', async () => {
    const h = mount({ 'GET /sochitel/bills/countries': countries, 'GET /customer/wallet': walletsAnswer() });
    await openCountries(h);
    fireEvent.click(screen.getByText('Nigeria'));
    expect(snackBarQueue.current?.message).toBe('No wallet found for this country');
    // Calls the action directly on the queued message, as pressing "Add" would.
    act(() => snackBarQueue.current?.action?.onPressed());
    await screen.findByText('manage currencies');
  });

  // The last number is how many requests go out before the error shows. The wallets are asked for
  // only after the countries were accepted, so refused or unreadable countries stop at 1 and
  // refused wallets at 2. One bad entry spoils the whole list.
  it.each([
    ['countries refused', { json: { status: false, message: 'No' } }, walletsAnswer(), 1],
    [
      'one bad entry',
      { json: { status: true, data: [{ name: 'Kenya', description: 5 }] } },
      walletsAnswer(),
      1,
    ],
    ['wallets refused', countries, { json: { status: false, message: 'No' } }, 2],
    ['no status', { json: { data: [] } }, walletsAnswer(), 1],
  ])('shows the error view when %s, and "Try again" asks again', async (_name, c, w, requests) => {
    const h = mount({ 'GET /sochitel/bills/countries': c, 'GET /customer/wallet': w });
    act(() => void h.nav.pushNamed('/utility-countries'));
    await screen.findByText('Some error occurred while fetching countries');
    expect(h.sent).toHaveLength(requests);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // Only that something is asked again is checked, not how many requests the second round makes.
    await waitFor(() => expect(h.sent.length).toBeGreaterThan(requests));
  });
});

describe('paying a bill', () => {
  // Opens the payment form above "/main" without any request. The wallet holds 5000, so the 1500
  // used below passes both the provider's bounds and the balance.
  const args = (h: Harness) => {
    act(() => void h.nav.pushNamed('/main'));
    return import('../../models/utility_provider_dto').then(async ({ UtilityProviderDto }) => {
      const { Wallet } = await import('../../models/wallet');
      const a: UtilityPaymentScreenArgs = {
        provider: UtilityProviderDto.fromMap(taa),
        wallet: Wallet.fromJson({ currencyid: kes, balance: 5000 }),
      };
      act(() => void h.nav.pushNamed('/utility-payment', { arguments: a }));
    });
  };

  it('checks both fields on "Pay" and sends nothing while they fail', async () => {
    const h = mount({});
    await args(h);
    fireEvent.click(await screen.findByRole('button', { name: 'PAY' }));
    expect(screen.getByText('Enter account number')).toBeTruthy();
    expect(screen.getByText('Enter amount')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Even a request that reads data would show up here, not only a payment.
    expect(h.sent).toEqual([]);
  });

  it('sends one request for one confirmation, then opens the detail page above "/main"', async () => {
    const h = mount({
      'POST /customer/utilitybills': {
        status: 201,
        json: { status: true, message: 'ok', data: legacyTransactionAnswer() },
      },
    });
    await args(h);
    await fillForm('12345678901', '1500');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Taa Power Prepaid')).toBeTruthy();
    // The dialog groups the digits, while the request below carries the plain number 1500.
    expect(within(dialog).getByText('1,500 KES')).toBeTruthy();
    await confirmWith('24681');
    await screen.findByText('Transaction Details');
    expect(h.posts()).toHaveLength(1);
    // `billid` is the account number typed by the customer and `billcatalogid` the provider's id;
    // exchanging them would pay the wrong bill.
    expect(h.posts()[0]?.body).toEqual({
      amount: 1500,
      billcatalogid: 'bill-taa-power',
      billid: '12345678901',
      currencyid: 'cur-kes',
      pin: '24681',
      type: 'bill',
    });
    // The parameters are compared as a whole, so the event may carry nothing beyond these four,
    // and the PIN least of all.
    expect(h.events).toContainEqual({
      name: 'utility_payment_completed',
      parameters: { amount: '1500', billCatalogId: 'bill-taa-power', billId: '12345678901', currency: 'KES' },
    });
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
    // One step back from the detail page must reach "/main" with nothing beneath it, so the
    // customer cannot return to the form already paid.
    act(() => h.nav.pop());
    await screen.findByText('main shell');
    expect(h.nav.canPop()).toBe(false);
  });

  it('shows a refusal as sent and brings the form back with what was typed', async () => {
    const h = mount({
      'POST /customer/utilitybills': {
        status: 400,
        json: { status: false, message: 'Meter number must be 11 digits' },
      },
    });
    await args(h);
    await fillForm('1234', '1500');
    await confirmWith('24681');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Utility payment not completed')).toBeTruthy();
    expect(within(dialog).getByText('Meter number must be 11 digits')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    // The form was replaced while sending, so both fields are checked to make sure the typed
    // values came back.
    expect(((await screen.findByLabelText('Account Number')) as HTMLInputElement).value).toBe('1234');
    expect((screen.getByLabelText('Amount (KES)') as HTMLInputElement).value).toBe('1500');
  });

  // The 502 carries a readable `status: false`, yet it is not taken as a refusal: a server error
  // does not tell whether the payment went through.
  it.each([
    ['no answer', 'no answer' as const],
    ['a 5xx', { status: 502, json: { status: false, message: 'Bad gateway' } }],
    ['a body cut off on its way', { status: 200, cut: '{"status": tr' }],
  ])('never calls %s a failure: the notice and "/main"', async (_name, answer) => {
    const h = mount({ 'POST /customer/utilitybills': answer });
    await args(h);
    await fillForm('12345678901', '1500');
    await confirmWith('24681');
    await screen.findByText('main shell');
    expect(snackBarQueue.current?.message).toBe(
      'We could not confirm this operation. Check your transaction history before trying again.',
    );
    expect(screen.queryByText('Error')).toBeNull();
    // An unclear outcome must not lead to a second request.
    expect(h.posts()).toHaveLength(1);
  });

  // The newer back ends answer a refused token with a 401 of their own shape; an older-shaped one
  // means the same. Nothing moved: the customer signs in again, as after any 401 of the newer flows.
  it.each([
    ['a newer-shaped 401', { status: 401, json: { message: 'UNAUTHORIZED' } }],
    ['an older-shaped 401', { status: 401, json: { status: false, message: 'Unauthorized' } }],
    ['a 401 without a body', { status: 401, raw: '' }],
  ])('signs the customer out on %s, with no notice and no failure', async (_name, answer) => {
    const h = mount({ 'POST /customer/utilitybills': answer });
    // Registered before the payment starts, so that the event of the 401 is not missed.
    const bus = new EventBusIntegration();
    sl.registerSingleton(EventBusHelper, bus);
    const events: AppEvent[] = [];
    bus.on().listen((e) => events.push(e));
    await args(h);
    await fillForm('12345678901', '1500');
    await confirmWith('24681');
    await waitFor(() => expect(events).toHaveLength(1));
    expect(events[0]).toBeInstanceOf(UnauthorizedEvent);
    // The event names the authorization that was refused, which tells a listener which sign-in it
    // concerns.
    expect((events[0] as UnauthorizedEvent).refusedAuthorization).toBe('Bearer test.token.value');
    // Lets pending work finish first; otherwise the checks that nothing is shown could pass too
    // early.
    await act(async () => {});
    expect(snackBarQueue.current).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByText('Error')).toBeNull();
    expect(h.posts()).toHaveLength(1);
  });

  // A whole 2xx took the money, whether or not it can be read.
  it.each<[string, FakeReply]>([
    ['an unreadable transaction', { json: { status: true, data: { _id: 'x' } } }],
    ['a body that is not JSON', { status: 200, raw: '{"status": tr' }],
    ['no readable status', { status: 201, json: { message: 'done' } }],
  ])('takes a complete 2xx with %s as accepted', async (_name, answer) => {
    const h = mount({ 'POST /customer/utilitybills': answer });
    await args(h);
    await fillForm('12345678901', '1500');
    await confirmWith('24681');
    // There is no readable transaction to show, so the flow ends on "/main" instead of the detail
    // page.
    await screen.findByText('main shell');
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
    expect(h.posts()).toHaveLength(1);
  });

  // The status 400 and a body that arrived whole are enough for a refusal; the HTML is not shown
  // to the customer.
  it('shows a complete refusal that is not JSON with the generic text, never as unknown', async () => {
    const h = mount({ 'POST /customer/utilitybills': { status: 400, raw: '<html>Bad request</html>' } });
    await args(h);
    await fillForm('12345678901', '1500');
    await confirmWith('24681');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Some error occurred, please try again')).toBeTruthy();
    expect(snackBarQueue.current?.message).not.toBe(
      'We could not confirm this operation. Check your transaction history before trying again.',
    );
  });

  // The HTTP status outweighs the body: `status: true` inside a 400 must not be read as a payment
  // made.
  it('shows a complete 4xx with "status" true as refused, never as a payment made', async () => {
    const h = mount({
      'POST /customer/utilitybills': { status: 400, json: { status: true, data: { _id: 'x' } } },
    });
    await args(h);
    await fillForm('12345678901', '1500');
    await confirmWith('24681');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Some error occurred, please try again')).toBeTruthy();
    expect(snackBarQueue.current).toBeUndefined();
  });

  // A 200 with `status: false` is a refusal too. Without a message the form does not come back
  // after "Okay", unlike the refusal with a reason above.
  it('a refusal without a message shows the generic text and "Error" in place of the form', async () => {
    const h = mount({ 'POST /customer/utilitybills': { json: { status: false } } });
    await args(h);
    await fillForm('12345678901', '1500');
    await confirmWith('24681');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Some error occurred, please try again')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    await screen.findByText('Error');
  });

  // The weak PIN is stopped inside the dialog, which stays open with its message. After "Cancel"
  // the form is still filled, so PAY opens a new dialog without retyping.
  it('sends nothing after "Cancel", and refuses a weak PIN', async () => {
    const h = mount({});
    await args(h);
    await fillForm('12345678901', '1500');
    let dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText(/Enter Pin/), { target: { value: '12345' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
    expect(within(dialog).getByText('Password is too weak')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'PAY' }));
    dialog = await screen.findByRole('dialog');
    expect(dialog).toBeTruthy();
    expect(h.sent).toEqual([]);
  });

  it('still ends on the detail page when the customer left the form meanwhile', async () => {
    // A placeholder that the promise's executor replaces at once, which lets the test choose the
    // moment of the answer.
    let answer: (v: FakeReply) => void = () => {};
    const pending = new Promise<FakeReply>((r) => {
      answer = r;
    });
    const h = mount({ 'POST /customer/utilitybills': () => pending });
    await args(h);
    await fillForm('12345678901', '1500');
    await confirmWith('24681');
    // The loading text shows that the request is under way before the customer leaves.
    await screen.findByText('Loading please wait');
    // Leaves the payment page while its request is still open. The answer that follows must open
    // the detail page all the same, since the payment was accepted and the customer needs to see
    // it.
    act(() => h.nav.pop());
    answer({ status: 201, json: { status: true, data: legacyTransactionAnswer() } });
    await screen.findByText('Transaction Details');
    expect(h.posts()).toHaveLength(1);
  });
});
