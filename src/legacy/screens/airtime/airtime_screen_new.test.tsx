/*
 * Drives the airtime purchase screen through its rendered page, against a scripted back end that
 * records what was sent. `open` mounts the screen above "/main" with default catalogue and wallet
 * answers, `fill` enters a phone number and an amount and presses "Submit", and `confirmWith`
 * completes the PIN dialog; a purchase needs them in that order. The checks then read what ended
 * up on the page, in the shared snack bar queue, in the navigator and among the recorded requests.
 * Cases that should send nothing expect an empty list of POSTs, and those that pay expect exactly
 * one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { page } from '../../../core/navigation/route_definition';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import {
  type FakeAnswer,
  type FakeReply,
  fakeOlderBackEnd,
  isolateOlderFlowTests,
  kes,
  mountFlow,
  walletsAnswer,
} from '../catalogue/catalogue_test_kit';
import { legacyTransactionAnswer } from '../transaction_detail/legacy_transaction_test_data';
import { AirtimeScreenNew } from './airtime_screen_new';

/**
 * The bounds work together with the KES balance of 500 that `open` sets up: 150 can be bought, 600
 * is inside 10 to 1,000 but above the balance, and 1,001 is above the range. Changing a bound or
 * the balance can move an amount to another message.
 */
const kenya = { name: 'Kenya', country: 'KE', min: 10, max: 1000, currency: 'KES' };
/**
 * The wallet holds no UGX, so choosing this country also brings up the missing currency message.
 */
const uganda = { name: 'Uganda', country: 'UG', min: 500, max: 200000, currency: 'UGX' };
/**
 * The order matters: Kenya comes first, so the form starts with it.
 */
const catalogue = { json: { status: true, countries: [kenya, uganda] } };
const unknownNotice =
  'We could not confirm this operation. Check your transaction history before trying again.';

/**
 * `answers` is spread last, so a test replaces a default answer by using the same "METHOD path"
 * key. "/main" is pushed before the screen so that a test can tell a return to it from staying on
 * the form.
 */
function open(answers: Record<string, FakeAnswer>) {
  const backEnd = fakeOlderBackEnd({
    'GET /customer/airtime': catalogue,
    'GET /customer/wallet': walletsAnswer(500),
    ...answers,
  });
  const h = mountFlow({ '/buy-airtime': page(() => <AirtimeScreenNew />) }, '/');
  act(() => void h.nav.pushNamed('/main'));
  act(() => void h.nav.pushNamed('/buy-airtime'));
  return { ...backEnd, ...h };
}

/**
 * A function rather than a stored element, so each use looks up the button as it is rendered at
 * that moment.
 */
const submitButton = () => screen.getByRole('button', { name: 'Submit' });

/**
 * Waits for the phone field, because the form appears only once both the catalogue and the wallets
 * are in. It ends by pressing "Submit", so the caller finds either a validation message or the PIN
 * dialog.
 */
async function fill(phone: string, amount: string) {
  fireEvent.change(await screen.findByLabelText('Phone'), { target: { value: phone } });
  fireEvent.change(screen.getByLabelText('Amount'), { target: { value: amount } });
  fireEvent.click(submitButton());
}

/**
 * The form behind the dialog has a "Submit" button too, so the lookups are limited to the dialog.
 */
async function confirmWith(pin: string) {
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByLabelText(/Enter Pin/), { target: { value: pin } });
  fireEvent.click(within(dialog).getByRole('button', { name: 'Submit' }));
}

/**
 * The transaction in `data` can be read in full, which is what lets a purchase end on the detail
 * page instead of "/main".
 */
const boughtAnswer: FakeReply = {
  status: 201,
  json: {
    status: true,
    message: 'Airtime purchase successful',
    data: legacyTransactionAnswer({ _id: 'txn-airtime-1', type: 'airtime', fromamount: 150, toamount: 150 }),
  },
};

isolateOlderFlowTests();

describe('opening "/buy-airtime"', () => {
  it('shows the loading view, never a missing currency, until the wallets are in', async () => {
    // The placeholder only satisfies the compiler: a promise runs its executor at once, so
    // `release` is the real resolver before anything calls it.
    let release: (reply: FakeReply) => void = () => {};
    const wallets = new Promise<FakeReply>((resolve) => {
      release = resolve;
    });
    const h = open({ 'GET /customer/wallet': () => wallets });
    await waitFor(() => expect(h.sent.map((r) => r.path)).toContain('/customer/airtime'));
    // Lets the catalogue's answer be processed and rendered first. Without this the loading text
    // could be seen merely because nothing had arrived yet, not because the wallets are still
    // awaited.
    await act(async () => {});
    expect(screen.getByText('Loading please wait')).toBeTruthy();
    expect(screen.queryByText(/currency in your Wallet/)).toBeNull();
    expect(screen.queryByLabelText('Phone')).toBeNull();
    await act(async () => release(walletsAnswer(500)));
    expect(await screen.findByLabelText('Phone')).toBeTruthy();
    // Submitting the untouched form shows that validation now knows the balance: it complains
    // about the phone number and not about a missing KES wallet.
    fireEvent.click(submitButton());
    expect(screen.queryByText(/currency in your Wallet/)).toBeNull();
    expect(screen.getByText('Enter a valid phone number')).toBeTruthy();
  });

  it('starts with the first country of the catalogue and its range', async () => {
    open({});
    await screen.findByLabelText('Phone');
    expect((screen.getByRole('combobox', { name: 'Country' }) as HTMLSelectElement).value).toBe('KE');
    const options = Array.from(screen.getByRole('combobox').querySelectorAll('option')).map((o) => o.value);
    expect(options).toEqual(['KE', 'UG']);
    // The text is found by a part of it, then compared as a whole, which also pins the thousands
    // separator: 1000 is shown as "1,000".
    expect(screen.getByText('The allowed range is:', { exact: false }).textContent).toBe(
      'The allowed range is: 10 KES - 1,000 KES',
    );
  });

  it.each<[string, FakeReply | 'no answer']>([
    ['"status" false', { json: { status: false, message: 'Not available' } }],
    ['no answer', 'no answer'],
    ['a body that is not JSON', { status: 200, raw: '<html>' }],
    ['an entry with a bound as text', { json: { status: true, countries: [{ ...kenya, min: '10' }] } }],
    [
      'an entry without its currency',
      { json: { status: true, countries: [{ ...kenya, currency: undefined }] } },
    ],
  ])('shows the error view for a catalogue with %s, and "Try again" loads it again', async (_name, bad) => {
    // Only the first request gets the bad answer. The two requests counted at the end are
    // therefore the first load and the one from "Try again", with no automatic repeat in between.
    let calls = 0;
    const h = open({ 'GET /customer/airtime': () => (++calls === 1 ? bad : catalogue) });
    expect(await screen.findByText('Some error occurred, please try again')).toBeTruthy();
    expect(screen.queryByLabelText('Phone')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByLabelText('Phone')).toBeTruthy();
    expect(h.sent.filter((r) => r.path === '/customer/airtime')).toHaveLength(2);
  });
});

describe('a catalogue the form cannot use', () => {
  it.each([
    ['no country', []],
    ['only countries without phone numbers', [{ ...kenya, country: 'AQ' }]],
  ])('with %s shows a notice and no form', async (_name, countries) => {
    // These answers are well formed, so the load succeeds and the screen shows its own notice, not
    // the error view with "Try again".
    open({ 'GET /customer/airtime': { json: { status: true, countries } } });
    expect(await screen.findByText('Airtime cannot be bought in any country at the moment.')).toBeTruthy();
    expect(screen.queryByLabelText('Phone')).toBeNull();
  });

  it('starts with the first country that has phone numbers, and offers no other', async () => {
    open({
      'GET /customer/airtime': { json: { status: true, countries: [{ ...kenya, country: 'AQ' }, uganda] } },
    });
    await screen.findByLabelText('Phone');
    // With Kenya's entry turned into "AQ", Uganda is the only usable country left, so there is no
    // selector and the prefix +256 tells which country is active.
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(screen.getByText('+256')).toBeTruthy();
    expect(screen.getByText('The allowed range is:', { exact: false }).textContent).toBe(
      'The allowed range is: 500 UGX - 200,000 UGX',
    );
  });
});

describe('the form', () => {
  it('moves the checks and the range to the country chosen in the selector', async () => {
    open({});
    await screen.findByLabelText('Phone');
    // Nothing is submitted here: both messages must appear from the changes alone. 400 is below
    // Uganda's minimum of 500, and the wallet has no UGX, so the two show together.
    fireEvent.change(screen.getByRole('combobox', { name: 'Country' }), { target: { value: 'UG' } });
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '0772 123456' } });
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '400' } });
    expect(screen.getByText('The allowed range is:', { exact: false }).textContent).toBe(
      'The allowed range is: 500 UGX - 200,000 UGX',
    );
    expect(screen.getByText('You do not have the UGX currency in your Wallet')).toBeTruthy();
    expect(screen.getByText('Enter an amount greater than 500 UGX')).toBeTruthy();
  });

  it('follows a number typed in international form to its country', async () => {
    open({});
    // The form starts with Kenya; the prefix +256 alone has to move the selector to Uganda.
    fireEvent.change(await screen.findByLabelText('Phone'), { target: { value: '+256 772 123456' } });
    expect((screen.getByRole('combobox', { name: 'Country' }) as HTMLSelectElement).value).toBe('UG');
    expect(screen.getByText('You do not have the UGX currency in your Wallet')).toBeTruthy();
  });

  it('takes a number typed and erased again for an invalid one', async () => {
    const h = open({});
    const phone = await screen.findByLabelText('Phone');
    // Two changes are needed, since the field must have held something. An erased number gives
    // "Invalid mobile phone number", while a field never typed in gives "Enter a valid phone
    // number".
    fireEvent.change(phone, { target: { value: '0712' } });
    fireEvent.change(phone, { target: { value: '' } });
    fireEvent.change(screen.getByLabelText('Amount'), { target: { value: '150' } });
    fireEvent.click(submitButton());
    expect(screen.getByText('Invalid mobile phone number')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.posts()).toEqual([]);
  });

  it.each([
    ['a decimal amount', '150.75', 'Enter a valid amount'],
    ['more than the balance', '600', 'You do not have enough KES in your Wallet'],
    ['above the range', '1001', 'Enter an amount less than 1,000 KES'],
  ])('refuses %s on "Submit" and opens no dialog', async (_name, amount, message) => {
    // The order of the checks shows in the last case: 1,001 is above both the balance of 500 and
    // the maximum of 1,000, and the range message is the one expected.
    const h = open({});
    await fill('0712 345 678', amount);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(h.posts()).toEqual([]);
  });

  it('sends nothing when the dialog is cancelled, and the form stays filled in', async () => {
    const h = open({});
    await fill('0712 345 678', '150');
    const dialog = await screen.findByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(h.posts()).toEqual([]);
    expect((screen.getByLabelText('Amount') as HTMLInputElement).value).toBe('150');
  });
});

describe('a purchase', () => {
  it('shows and sends the whole amount and the international number once, then the detail page above "/main"', async () => {
    const h = open({ 'POST /customer/airtime': boughtAnswer });
    await fill('0712 345 678', '150');
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText(/^Amount:/).textContent).toBe('Amount: KES 150');
    // The national number loses its leading 0 and its spaces and gains Kenya's prefix: "0712 345
    // 678" becomes "+254712345678".
    expect(within(dialog).getByText(/^Phone:/).textContent).toBe('Phone: +254712345678');
    await confirmWith('24681');
    await screen.findByText('Transaction Details');
    expect(h.posts()).toHaveLength(1);
    const post = h.posts()[0];
    expect(post?.headers).toMatchObject({
      'Content-Type': 'application/json',
      Authorization: 'Bearer test.token.value',
    });
    // Comparing the serialized text pins the order of the keys as well as their values, which an
    // object comparison would not. It also requires the amount to be the number 150, not text.
    expect(JSON.stringify(post?.body)).toBe(
      JSON.stringify({
        amount: 150,
        currencyid: kes._id,
        type: 'airtime',
        phone: '+254712345678',
        pin: '24681',
      }),
    );
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
    // The purchase logs no event of its own; the detail page logs its opening.
    expect(h.events.map((e) => e.name)).toEqual(['transaction_details_opened']);
    // One step back from the detail page must reach "/main" with nothing beneath it, so the
    // filled-in form cannot be reached again after the payment.
    act(() => h.nav.pop());
    await screen.findByText('main shell');
    expect(h.nav.canPop()).toBe(false);
  });

  it('sends one request however often "Submit" is pressed, from the tap to the answer', async () => {
    // Holding the answer back keeps the purchase in flight, so the presses below fall between the
    // request and its reply.
    let answer: (reply: FakeReply) => void = () => {};
    const pending = new Promise<FakeReply>((resolve) => {
      answer = resolve;
    });
    const h = open({ 'POST /customer/airtime': () => pending });
    await fill('0712 345 678', '150');
    // A second press while the dialog is up opens no second dialog.
    const form = screen.getByLabelText('Amount').closest('form') as HTMLFormElement;
    fireEvent.submit(form);
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    await confirmWith('24681');
    await waitFor(() => expect(h.posts()).toHaveLength(1));
    await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(true));
    // A submit event sent straight to the form does not pass through the disabled button, so the
    // screen's own handler has to ignore it as well.
    fireEvent.submit(form);
    fireEvent.click(submitButton());
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => answer(boughtAnswer));
    await screen.findByText('Transaction Details');
    expect(h.posts()).toHaveLength(1);
  });

  // The one rule for money answers, as this screen ends each.
  it.each<[string, FakeAnswer]>([
    ['no answer', 'no answer'],
    ['a 5xx', { status: 503, json: { status: false, message: 'Unavailable' } }],
    ['a body cut off on its way', { status: 201, cut: '{"status": tr' }],
    ['a 2xx that is not JSON', { status: 200, raw: '<html>ok</html>' }],
    ['a 2xx without a "status"', { status: 201, json: { message: 'done' } }],
    ['a 2xx whose "status" is text', { status: 200, json: { status: 'true', data: {} } }],
  ])('takes %s as unknown: the notice and "/main", never a failure', async (_name, reply) => {
    // Whether money moved is open in all these cases, so the form must not stay ready for a second
    // try: the customer lands on "/main" with advice to check the history. The single POST also
    // rules out an automatic retry.
    const h = open({ 'POST /customer/airtime': reply });
    await fill('0712 345 678', '150');
    await confirmWith('24681');
    await screen.findByText('main shell');
    expect(snackBarQueue.current?.message).toBe(unknownNotice);
    expect(h.nav.canPop()).toBe(false);
    expect(h.posts()).toHaveLength(1);
  });

  it('takes "status" true with a transaction that cannot be read as accepted', async () => {
    // "status" true alone decides that the purchase was accepted. The unreadable transaction only
    // costs the detail page, so the flow ends on "/main" with the success text.
    const h = open({ 'POST /customer/airtime': { status: 201, json: { status: true, data: { _id: 7 } } } });
    await fill('0712 345 678', '150');
    await confirmWith('24681');
    await screen.findByText('main shell');
    expect(snackBarQueue.current?.message).toBe('Transaction initiated!');
    expect(h.posts()).toHaveLength(1);
  });

  it.each<[string, FakeReply, string]>([
    [
      'its message, untranslated',
      { status: 400, json: { status: false, message: 'Invalid PIN' } },
      'Invalid PIN',
    ],
    [
      '"status" false in a 2xx',
      { status: 200, json: { status: false, message: 'Insufficient balance' } },
      'Insufficient balance',
    ],
    [
      'the generic text without a message',
      { status: 400, json: { status: false } },
      'Something went wrong. Please try again later',
    ],
    [
      'the generic text for a refusal that is not JSON',
      { status: 400, raw: '<html>Bad request</html>' },
      'Something went wrong. Please try again later',
    ],
    [
      'the generic text for a 4xx with "status" true',
      { status: 400, json: { status: true, data: legacyTransactionAnswer() } },
      'Something went wrong. Please try again later',
    ],
  ])('shows a refusal with %s and keeps the form filled in', async (_name, reply, message) => {
    // A refusal is a definite no, so unlike an unknown outcome it leaves the customer on the form.
    // The 4xx with "status" true shows that the HTTP status outweighs the body.
    const h = open({ 'POST /customer/airtime': reply });
    await fill('0712 345 678', '150');
    await confirmWith('24681');
    await waitFor(() => expect(snackBarQueue.current?.message).toBe(message));
    expect(h.nav.currentRouteName).toBe('/buy-airtime');
    expect((screen.getByLabelText('Amount') as HTMLInputElement).value).toBe('150');
    expect((screen.getByLabelText('Phone') as HTMLInputElement).value).toBe('0712 345 678');
    // The button must be usable again after a refusal, or the kept entries could not be sent a
    // second time.
    await waitFor(() => expect((submitButton() as HTMLButtonElement).disabled).toBe(false));
    expect(h.posts()).toHaveLength(1);
  });
});
