/*
 * Runs the phone step inside a real `Navigator` with a stub home page and a stub amount page, and
 * judges it by what lands on the navigation stack. `start` mounts the app and pushes the step for
 * a balance in the given country; `handedOn` then reads the number passed to the route above it.
 * The navigator key and the in-memory contacts are shared by the tests, so contacts must be set
 * before `start` and the stack read after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { argumentCheck, required } from '../../../core/navigation/route_argument';
import { page, type RouteDefinition, route } from '../../../core/navigation/route_definition';
import { DeviceContacts } from '../../../core/platform/device_contacts/device_contacts';
import { MemoryDeviceContacts } from '../../../core/platform/device_contacts/memory';
import { SnackBarHost, snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import type { MobileMoneyCashOutPhoneScreenArgs } from './cash_out_screen_args';
import { MobileMoneyCashOutPhoneScreen } from './mobile_money_cash_out_phone_screen';

const key: NavigatorKey = { current: null };
let contacts: MemoryDeviceContacts;

/**
 * Only the country varies, because the screen takes the phone region from it; the other fields are
 * fillers.
 */
const balanceIn = (country: string): WalletBalance => ({
  balance: 5000,
  currency: { id: 'cur-x', name: 'X', fiatcode: 'XXX', country, countryflag: '', description: 'X' },
  createdAt: new Date(0),
});

type StackEntry = { settings: { name?: string; arguments?: unknown } };
/**
 * The cast reads the navigator's stack itself, which shows the pushed arguments as well as the
 * routes. `key.current` starts as null, so this works only once `start` has mounted the navigator.
 */
const entries = () => (key.current as unknown as { entries: StackEntry[] }).entries;

function start(country: string) {
  // The check accepts whatever it gets, and `never` lets the same value serve routes whose
  // argument types differ.
  const anything = required(argumentCheck<never>('anything', () => true));
  // biome-ignore lint/suspicious/noExplicitAny: entries differ in their argument type
  const routes = new Map<string, RouteDefinition<any>>([
    ['/main', page(() => <p>home</p>)],
    [
      '/cashout-phone-screen',
      route(anything, (a: MobileMoneyCashOutPhoneScreenArgs) => (
        <MobileMoneyCashOutPhoneScreen argument={a} />
      )),
    ],
    ['/cashout-amount-screen', route(anything, (_a: unknown) => <p>amount step</p>)],
  ]);
  render(
    <>
      <Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />
      <SnackBarHost />
    </>,
  );
  const argument: MobileMoneyCashOutPhoneScreenArgs = { balance: balanceIn(country) };
  // `void` makes the callback return undefined, so `act` runs it synchronously and is not handed a
  // promise to wait for.
  act(() => void key.current?.pushNamed('/cashout-phone-screen', { arguments: argument }));
}

/**
 * Index 0 is the home page, 1 the phone step and 2 the amount step, so this is undefined until
 * something has been handed on.
 */
const handedOn = () => (entries()[2]?.settings.arguments as { phone?: string } | undefined)?.phone;
/**
 * The async form of `act` also flushes the promise work that the click starts.
 */
const proceed = () => act(async () => fireEvent.click(screen.getByRole('button', { name: 'Proceed' })));

beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
  snackBarQueue.clear();
  // Each test gets its own contacts, so a list assigned in one does not carry into the next.
  contacts = new MemoryDeviceContacts();
  sl.registerSingleton(DeviceContacts, contacts);
  // The contacts list draws only the rows that fit its size, which happy-dom never lays out.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});

// The size getters are replaced on the prototype that all elements share, so they would outlast
// the test if not restored.
afterEach(() => vi.restoreAllMocks());

describe('the cash-out phone step', () => {
  // The columns are the country, the typed text, the number handed on and the message shown. In
  // the third row "0722 000 999" loses its spaces and leading zero and gains +254, giving
  // "+254722000999".
  it.each<[string, string, string | undefined, string | undefined]>([
    ['Kenya', '', undefined, 'Enter a valid phone number'],
    ['Kenya', '0722', undefined, 'Invalid mobile phone number'],
    ['Kenya', '0722 000 999', '+254722000999', undefined],
    // A Ugandan number is no Kenyan one, whatever the library says of its format.
    ['Kenya', '+256772123456', undefined, 'Invalid mobile phone number'],
    ['Rwanda', '0788 123 456', '+250788123456', undefined],
    ['DRC', '0812 345 678', '+243812345678', undefined],
    // No country the table knows: nothing typed is a number of it.
    ['United States', '2025550123', undefined, 'Invalid mobile phone number'],
  ])('for %s, %j hands on %s', async (country, typed, phone, message) => {
    start(country);
    // React fires no change event when the value stays the same, so the empty row goes straight to
    // the button.
    if (typed !== '') fireEvent.change(await screen.findByLabelText('Phone'), { target: { value: typed } });
    await proceed();
    await waitFor(() => expect(handedOn()).toBe(phone));
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // Two entries prove that nothing was pushed; an undefined `handedOn` alone would also fit a
    // push that carried no phone.
    if (!phone) expect(entries()).toHaveLength(2);
  });

  it('judges a picked contact by its trimmed first number only', async () => {
    // The first contact's second number would be valid in Kenya, so an error here shows that later
    // numbers are not tried. The second contact's number has spaces around it to exercise the
    // trimming.
    contacts.contacts = [
      { displayName: 'Abroad Friend', phones: ['+256772123456', '0722 000 888'] },
      { displayName: 'Mum', phones: [' 0722 000 999 '] },
    ];
    start('Kenya');
    fireEvent.click(await screen.findByRole('button', { name: /Abroad Friend/ }));
    await waitFor(() => expect(snackBarQueue.current?.message).toBe('Invalid phone number'));
    expect(entries()).toHaveLength(2);
    // This second pick also shows that a refused contact does not block the next one.
    fireEvent.click(screen.getByRole('button', { name: /Mum/ }));
    await waitFor(() => expect(handedOn()).toBe('+254722000999'));
    expect(entries()[2]?.settings.arguments).toMatchObject({ balance: { currency: { country: 'Kenya' } } });
  });
});
