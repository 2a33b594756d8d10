/*
 * Drives the older cash-in screens from the currency list to the outcome of a cash in, against a
 * fake back end whose answers each test can replace. The helpers walk the usual path: open the
 * form by way of the list, fill and submit it, then confirm with a PIN. The tests then look at the
 * visible text, the route stack, the snack bar and the requests sent. Counting the cash-in
 * requests matters most, as one confirmation must lead to one request whatever the answer is.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppObjects } from '../../../app_objects';
import { sl } from '../../../core/ioc/locator';
import { page } from '../../../core/navigation/route_definition';
import { InAppBrowser } from '../../../core/platform/in_app_browser/in_app_browser';
import { MemoryInAppBrowser } from '../../../core/platform/in_app_browser/memory';
import { MemorySettingsStore } from '../../../core/platform/settings_store/memory';
import { SettingsStore } from '../../../core/platform/settings_store/settings_store';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { layOutEveryElement } from '../../../test/lay_out_every_element';
import { AppText } from '../../models/app_text';
import {
  confirmWith,
  type FakeAnswer,
  fakeOlderBackEnd,
  type Harness,
  isolateOlderFlowTests,
  kes,
  mountFlow,
} from '../catalogue/catalogue_test_kit';
import { legacyTransactionAnswer } from '../transaction_detail/legacy_transaction_test_data';
import { CashInCountryScreen } from './cash_in_country_screen';
import { CashInMobileMoneyScreen } from './cash_in_mobile_money_screen';
import { depositRangeSubtitle } from './deposit_range_subtitle';

/**
 * Copies of the KES currency that change what the screens tell currencies apart by: id, code, name
 * and country.
 */
const ugx = { ...kes, _id: 'cur-ugx', fiatcode: 'UGX', name: 'Ugandan Shilling', country: 'Uganda' };
const cdf = { ...kes, _id: 'cur-cdf', fiatcode: 'CDF', name: 'Congolese Franc', country: 'DRC' };

/**
 * The first line names no country, so it has to be passed over when a country's range is looked
 * up.
 */
const instruction = 'Cash in from mobile money.\nKenya: 100 - 150,000 KES\nUganda: 1,000 - 5,000,000 UGX';

/** The older back end of a customer holding KES (and no UGX), whose own number is +254712345678. */
function olderBackEnd(over: Record<string, FakeAnswer> = {}): Record<string, FakeAnswer> {
  // Keys are method and path. `over` is spread last, so a test's answer takes the place of the
  // default under the same key. The currencies arrive as UGX, KES, CDF, an order the list has to
  // change.
  return {
    'GET /customer/currency': { json: { status: true, currencies: [ugx, kes, cdf] } },
    'GET /customer/wallet': {
      json: { status: true, data: [{ _id: 'w-1', currencyid: kes, balance: 5000, createdAt: '2025-01-10' }] },
    },
    'GET /customer/fee': {
      json: { status: true, data: { _id: 'fee-cashin', name: 'Cash in fee', amount: 2 } },
    },
    'GET /customer/profile': {
      json: { status: true, profile: { _id: 'p-1', userid: { _id: 'u-1' }, phone: '+254712345678' } },
    },
    'GET /app/texts': {
      json: { status: true, data: { type: 'cashin_momo_instruction', text: instruction } },
    },
    'GET /app/validations': {
      json: { status: true, data: { data: [{ currency: 'KES', amount: 150000, minamount: 100 }] } },
    },
    'POST /customer/cashin': {
      json: { status: true, message: 'Cash in initiated', data: legacyTransactionAnswer({ type: 'cashin' }) },
    },
    ...over,
  };
}

function mount(over: Record<string, FakeAnswer> = {}) {
  const backEnd = fakeOlderBackEnd(olderBackEnd(over));
  const h = mountFlow(
    {
      '/cashin-country': page(() => <CashInCountryScreen />),
      '/cashin-mobile-money': page(() => <CashInMobileMoneyScreen />),
    },
    '/',
    new AppObjects(),
  );
  // `cashIns` is a function, so each call counts the requests sent up to that moment.
  return { ...backEnd, ...h, cashIns: () => backEnd.posts().filter((r) => r.path === '/customer/cashin') };
}

async function openForm(h: Harness) {
  // "/main" goes onto the stack first, because a finished cash in is expected to leave the
  // customer on it or just above it.
  act(() => void h.nav.pushNamed('/main'));
  act(() => void h.nav.pushNamed('/cashin-country'));
  // KES is the one currency this customer holds, so its row leads straight to the form; the UGX
  // row would offer to add a wallet instead.
  fireEvent.click(await screen.findByText('KES'));
  await screen.findByText('Complete Mobile Cash In');
}

async function fill(phone: string, amount: string) {
  // The phone is typed in national form: "722000999" goes out as "+254722000999".
  fireEvent.change(await screen.findByLabelText('Phone'), { target: { value: phone } });
  fireEvent.change(screen.getByLabelText('Amount'), { target: { value: amount } });
  fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
}

/**
 * Reads the value next to a label in the confirmation: a paragraph "Charged Fee: 20.0" gives
 * "20.0".
 */
const rowText = (dialog: HTMLElement, label: string) =>
  within(dialog).getByText(`${label}:`).closest('p')?.textContent?.replace(`${label}:`, '').trim();

isolateOlderFlowTests();

describe('the deposit range in the header', () => {
  // "Kenya: 100 - 150,000 KES" loses the name and the colon but keeps the blank after it, and the
  // sentence adds one of its own, hence two blanks. An answer without a text gives an empty
  // subtitle, whereas `AppText.empty()` leads to the general instruction.
  it.each<[string, AppText | undefined, string | undefined, string]>([
    ['while loading', undefined, 'Kenya', 'Loading allowed deposit range...'],
    ['an answer without a text', new AppText({ loaded: true }), 'Kenya', ''],
    [
      "the country's line, without its name and colon (two blanks before the range)",
      new AppText({ loaded: true, text: instruction }),
      'Kenya',
      'The allowed deposit range is:  100 - 150,000 KES',
    ],
    [
      'a backslash taken out too',
      new AppText({ loaded: true, text: 'Uganda:\\ 1,000 - 5,000,000 UGX' }),
      'Uganda',
      'The allowed deposit range is:  1,000 - 5,000,000 UGX',
    ],
    [
      'no line naming the country',
      new AppText({ loaded: true, text: instruction }),
      'Rwanda',
      'Enter the phone number you would like to cash in from and the amount you would like to cash in',
    ],
    [
      'a failed request',
      AppText.empty(),
      'Kenya',
      'Enter the phone number you would like to cash in from and the amount you would like to cash in',
    ],
    [
      'a currency without a country',
      new AppText({ loaded: true, text: instruction }),
      undefined,
      'Enter the phone number you would like to cash in from and the amount you would like to cash in',
    ],
  ])('%s', (_name, text, country, subtitle) => {
    expect(depositRangeSubtitle(text, country)).toBe(subtitle);
  });
});

describe('the older currency list', () => {
  it('lists by country in plain text order, code as title, and remembers the choice for the form', async () => {
    const h = mount();
    act(() => void h.nav.pushNamed('/cashin-country'));
    await screen.findByText('KES');
    // Only buttons inside a list item are currency rows; other buttons of the page are left out.
    const rows = screen.getAllByRole('button').filter((b) => b.closest('li'));
    // `textContent` joins the code and the country without a blank, so "CDF" and "DRC" read
    // "CDFDRC".
    expect(rows.map((r) => r.textContent)).toEqual(['CDFDRC', 'KESKenya', 'UGXUganda']);
    fireEvent.click(screen.getByText('KES'));
    // The pattern does not match the loading text, so this waits until the instructions have
    // arrived.
    const subtitle = await screen.findByText(/^The allowed deposit range is:/);
    expect(subtitle.textContent).toBe('The allowed deposit range is:  100 - 150,000 KES');
    expect(h.nav.currentRouteName).toBe('/cashin-mobile-money');
  });

  it('offers "Add" for a currency the wallet lacks', async () => {
    const h = mount();
    act(() => void h.nav.pushNamed('/cashin-country'));
    fireEvent.click(await screen.findByText('UGX'));
    expect(snackBarQueue.current?.message).toBe('You do not have a wallet for this currency');
    // Calls the action of the bar directly from the queue, inside `act` because it navigates and
    // so renders.
    act(() => snackBarQueue.current?.action?.onPressed());
    await screen.findByText('manage currencies');
  });

  it('shows the empty view when no currency loads, and "Try again" asks again', async () => {
    const h = mount({ 'GET /customer/currency': 'no answer' });
    act(() => void h.nav.pushNamed('/cashin-country'));
    await screen.findByText("We couldn't find any currencies!");
    // The count before the tap is the baseline, so the test holds however many requests the first
    // load made.
    const asked = h.sent.filter((r) => r.path === '/customer/currency').length;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() =>
      expect(h.sent.filter((r) => r.path === '/customer/currency').length).toBeGreaterThan(asked),
    );
  });
});

describe('the older cash-in form', () => {
  it('opened by a link before any currency was chosen, gives way to the currency list', async () => {
    const h = mount();
    act(() => void h.nav.pushNamed('/main'));
    act(() => void h.nav.pushNamed('/cashin-mobile-money'));
    await screen.findByText('Choose Cash In Currency');
    expect(h.nav.currentRouteName).toBe('/cashin-country');
    // Back leads to "/main" because the form was replaced by the list; had the list been pushed on
    // top, this would return to the form.
    act(() => h.nav.pop());
    await screen.findByText('main shell');
  });

  // Zero, a negative, an exponent, a comma, a third decimal and a text that is no number: the form
  // itself must stop each of them before a PIN is asked for.
  it.each(['0', '-5', '1e3', '12,5', '100.005', 'NaN'])(
    '%j is "Amount is invalid", and opens no dialog',
    async (typed) => {
      const h = mount();
      await openForm(h);
      await fill('722000999', typed);
      expect(await screen.findByText('Amount is invalid')).toBeTruthy();
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(h.cashIns()).toEqual([]);
    },
  );

  it('applies the served limits of its currency, both inclusive', async () => {
    const h = mount();
    await openForm(h);
    // One cent below the minimum of 100 fails, as does one cent above the maximum of 150000
    // further down, while exactly 100 opens the dialog.
    await fill('722000999', '99.99');
    expect(await screen.findByText('Amount must be greater than 100KES')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '150000.01' } });
    // The message changes with the typing alone; "Submit" is not pressed again for it.
    expect(await screen.findByText('Amount must be less than 150,000KES')).toBeTruthy();
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '100' } });
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  it('with a limits answer of 500, lets the back end decide', async () => {
    const h = mount({ 'GET /app/validations': { status: 500, json: { status: false } } });
    await openForm(h);
    // 50 lies under the usual minimum of 100, so the dialog proves that no limit is applied
    // without a limits answer.
    await fill('722000999', '50');
    expect(await screen.findByRole('dialog')).toBeTruthy();
  });

  // The older fee is 2 %, of the typed amount, half away from zero to the cent; floats would drift.
  it.each<[string, string, string, string, string]>([
    ['another number', '722000999', '1000', '20.0', '980.00'],
    ['the own number', '712345678', '1000', '0.0', '1000.00'],
    ['cents where floats round down', '722000999', '1000.75', '20.02', '980.73'],
    ['a fee with a fraction of a cent', '722000999', '1000.17', '20.0', '980.17'],
    ['a half cent', '722000999', '0.75', '0.02', '0.73'],
  ])(
    '%s: %s KES shows the fee and the amount booked, and sends the typed amount',
    async (_n, phone, typed, fee, to) => {
      // The limits are made to fail here because the amount 0.75 would not pass the usual minimum
      // of 100.
      const h = mount({ 'GET /app/validations': { status: 500, json: {} } });
      await openForm(h);
      // The figures are worked out from the fee known at the moment of the press, so the fee has
      // to be on screen before the form is submitted.
      await screen.findByText('2.0%');
      await fill(phone, typed);
      const dialog = await screen.findByRole('dialog');
      // 2 % of 1000.75 is 20.015, which rounds to 20.02 and leaves 980.73. For 1000.17 it is
      // 20.0034, so 20.00 and 980.17; for 0.75 it is 0.015, so 0.02 and 0.73.
      expect(rowText(dialog, 'Charged Fee')).toBe(fee);
      expect(rowText(dialog, 'To Amount')).toBe(`Kenyan Shilling ${to}`);
      await confirmWith('24681');
      await screen.findByText('Transaction Details');
      // The typed amount goes out whole, without the fee taken off, and the same currency id
      // stands on both sides. The email the form leaves undefined is sent as null.
      expect(h.cashIns().map((r) => r.body)).toEqual([
        {
          type: 'mobilemoney',
          action: 'cashin',
          sender: `+254${phone}`,
          amount: Number(typed),
          currencyid: 'cur-kes',
          tocurrencyid: 'cur-kes',
          email: null,
          country: 'Kenya',
          password: '24681',
        },
      ]);
    },
  );

  it('ends a cash in on the older detail page above "/main", after one request', async () => {
    const h = mount();
    await openForm(h);
    await fill('722000999', '1000');
    await confirmWith('24681');
    await screen.findByText('Transaction Details');
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
    // Only the first two events are compared, so later ones do not matter to this test.
    expect(h.events.map((e) => e.name).slice(0, 2)).toEqual([
      'mobile_money_submitted',
      'mobile_money_deposit_succeeded',
    ]);
    // The event carries the currency and nothing else: neither the phone number nor the amount.
    expect(h.events[0]?.parameters).toEqual({ currency: 'KES' });
    expect(h.cashIns()).toHaveLength(1);
    // One step back reaches "/main" with nothing beneath it: the list and the form have left the
    // stack, so Back cannot lead to a form that was already sent.
    act(() => h.nav.pop());
    await screen.findByText('main shell');
    expect(h.nav.canPop()).toBe(false);
  });

  // The link decides only whether a page is opened. The detail page, the bar and the single
  // request are the same in the three cases.
  it.each<[string, string, string[]]>([
    ['an https page', 'https://pay.example/p/77', ['https://pay.example/p/77']],
    ['a plain http page', 'http://pay.example/p/77', []],
    ['a script', 'javascript:alert(1)', []],
  ])("opens the answer's payment page only when it is https (%s)", async (_name, link, opened) => {
    const h = mount({
      'POST /customer/cashin': {
        json: { status: true, link, data: legacyTransactionAnswer({ type: 'cashin' }) },
      },
    });
    const browser = new MemoryInAppBrowser();
    // Registered before the form is opened, so that the cash in finds this browser, which records
    // addresses instead of showing them.
    sl.registerSingleton(InAppBrowser, browser);
    await openForm(h);
    await fill('722000999', '1000');
    await confirmWith('24681');
    await screen.findByText('Transaction Details');
    expect(browser.opened).toEqual(opened);
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
    expect(h.cashIns()).toHaveLength(1);
  });

  const notice = 'We could not confirm this operation. Check your transaction history before trying again.';
  // With no answer, a 5xx or a body cut off, the money may already have been booked, so the
  // customer is sent to the history rather than told of a failure. A 2xx without usable details
  // counts as initiated, but there is no transaction to show, so it ends on "/main" as well.
  it.each<[string, FakeAnswer, string]>([
    ['no answer', 'no answer', notice],
    ['a 5xx', { status: 502, json: { status: false, message: 'Bad gateway' } }, notice],
    ['a body cut off on its way', { status: 200, cut: '{"status": tr' }, notice],
    [
      'a success with neither id nor transaction',
      { json: { status: true, message: 'ok' } },
      'Transaction initiated!',
    ],
    ['a 2xx that is no JSON', { status: 200, raw: 'accepted' }, 'Transaction initiated!'],
  ])('%s is no failure: "%s" and "/main"', async (_name, answer, bar) => {
    const h = mount({ 'POST /customer/cashin': answer });
    await openForm(h);
    await fill('722000999', '1000');
    await confirmWith('24681');
    await waitFor(() => expect(h.nav.currentRouteName).toBe('/main'));
    // The form is no longer on the stack, so going back cannot repeat a cash in whose outcome is
    // unclear.
    expect(h.nav.canPop()).toBe(false);
    expect(snackBarQueue.current?.message).toBe(bar);
    expect(screen.queryByText('Transaction Status')).toBeNull();
    expect(screen.queryByText(/An error occurred/)).toBeNull();
    expect(h.cashIns()).toHaveLength(1);
  });

  // A 4xx is a clear refusal, so the customer stays on the form and can correct it. The 422 shows
  // the message of the answer, while the 400 shows a general text in place of "Incorrect PIN".
  it.each<[string, FakeAnswer, string]>([
    [
      'a validation answer',
      {
        status: 422,
        json: { status: false, message: 'Invalid input', errors: [{ msg: 'sender is invalid' }] },
      },
      'Invalid input',
    ],
    [
      'a refusal',
      { status: 400, json: { status: false, message: 'Incorrect PIN' } },
      'An error occurred. Please try again later',
    ],
  ])('shows %s in "Transaction Status" and keeps the form filled', async (_name, answer, text) => {
    const h = mount({ 'POST /customer/cashin': answer });
    await openForm(h);
    await fill('722000999', '1000');
    await confirmWith('24681');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Transaction Status')).toBeTruthy();
    // A pattern rather than the exact string, so the message may stand inside a longer text.
    expect(await within(dialog).findByText(new RegExp(text))).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Okay' }));
    // The loader had taken the place of the fields during the request; the amount is still there
    // because the form's state is kept outside them.
    expect(((await screen.findByLabelText('Amount')) as HTMLInputElement).value).toBe('1000');
    expect(h.cashIns()).toHaveLength(1);
  });

  it('sends one request for one confirmation, however often "Submit" is pressed', async () => {
    // Holds the resolver of the pending request, so the test decides when the back end answers and
    // can look at the screen before that.
    let answer: (r: { json: unknown }) => void = () => {};
    const h = mount({
      'POST /customer/cashin': () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    });
    await openForm(h);
    await fill('722000999', '1000');
    // A second press after `fill` has already pressed once: the first is still waiting for its
    // PIN, so no second dialog may open.
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findAllByRole('dialog')).toHaveLength(1);
    await confirmWith('24681');
    await waitFor(() => expect(h.cashIns()).toHaveLength(1));
    // While the request runs the loader stands in place of the form, so there is no button left to
    // press.
    expect(screen.queryByRole('button', { name: 'SUBMIT' })).toBeNull();
    answer({ json: { status: true, data: legacyTransactionAnswer({ type: 'cashin' }) } });
    await screen.findByText('Transaction Details');
    // Counted again after the answer, since handling it must not send anything either.
    expect(h.cashIns()).toHaveLength(1);
  });
});

describe('the older tours', () => {
  beforeEach(layOutEveryElement);
  // Spies set for one tour test must not carry over into the next.
  afterEach(() => vi.restoreAllMocks());

  // Three flags are in play: "tutorialSeen" for this list, "cashInTutorialSeen" for the newer list
  // and "mobiletutorialSeen" for the form of both generations.
  it("show the list's own tour once, and no form tour to one who saw the newer form's", async () => {
    const h = mount();
    const settings = new MemorySettingsStore();
    // Seen on the newer screens: the form's flag is shared, the newer list's says nothing here.
    settings.values.set('mobiletutorialSeen', true);
    settings.values.set('cashInTutorialSeen', true);
    // The store has to be in place before the screens open, because its flags decide whether a
    // tour starts.
    sl.registerSingleton(SettingsStore, settings);
    act(() => void h.nav.pushNamed('/main'));
    act(() => void h.nav.pushNamed('/cashin-country'));
    expect(await screen.findByRole('dialog', { name: 'Select a currency to cash in with' })).toBeTruthy();
    // The flag is already set while the tour is still open, before "Skip" is pressed, so a tour
    // left halfway counts as seen.
    expect(settings.values.get('tutorialSeen')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByText('KES'));
    await screen.findByText('Complete Mobile Cash In');
    await screen.findByLabelText('Amount');
    // Lets pending promises and effects finish; without it the check could pass merely because a
    // tour had not opened yet.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    // Going back to the list is a second look at it, and the flag stored at the first one must
    // keep its tour closed.
    act(() => h.nav.pop());
    await screen.findByText('KES');
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it("shows the form's tour to one who saw neither form's, and marks it seen for both", async () => {
    const h = mount();
    const settings = new MemorySettingsStore();
    // Marks the list's tour as seen, so the dialog found below can only be the form's.
    settings.values.set('tutorialSeen', true);
    sl.registerSingleton(SettingsStore, settings);
    await openForm(h);
    expect(
      await screen.findByRole('dialog', {
        name: 'Enter the phone number you want to cash in with into this field',
      }),
    ).toBeTruthy();
    // This is the flag that kept the form's tour closed in the test before, so setting it here
    // covers the newer form as well.
    expect(settings.values.get('mobiletutorialSeen')).toBe(true);
  });
});
