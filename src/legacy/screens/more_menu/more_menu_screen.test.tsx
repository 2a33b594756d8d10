/*
 * Mounts the More menu in a real navigator with stub pages as targets, and checks which badge,
 * page or snack bar each flag setting leads to. The flags live in one object that the fake remote
 * configuration reads at every call, so a test can change them before or after mounting. The
 * locator, the flags and the snack bar queue are reset before each test, since they are shared by
 * the module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import { MoreMenuScreen } from './more_menu_screen';

let flags: Record<string, boolean>;
const key: NavigatorKey = { current: null };
const targets = [
  '/manage-currencies',
  '/today-exchange-rate',
  '/airtime-currency-screen',
  '/buy-airtime',
  '/utility-countries',
  '/voucher-menu',
];

beforeEach(() => {
  sl.reset();
  flags = {};
  // The function looks at the flags when it is called and not when it is registered, so a later
  // change is seen. A key that was not set counts as false.
  sl.registerSingleton(RemoteConfiguration, {
    getBool: (k: string) => flags[k] ?? false,
  } as unknown as RemoteConfiguration);
  snackBarQueue.clear();
});

function mount() {
  const routes = new Map([
    ['/main', page(() => <p>shell</p>)],
    ['/more-menus', page(() => <MoreMenuScreen />)],
    ...targets.map((t) => [t, page(() => <p>at {t}</p>)] as const),
  ]);
  render(<Navigator routes={routes} initialRoute="/main" navigatorKey={key} markTopPage />);
  act(() => void key.current?.pushNamed('/more-menus'));
}

/**
 * The app bar's back button also lies inside main, so it is left out by its label.
 */
const rows = () =>
  Array.from(document.querySelectorAll('main button')).filter((b) => b.getAttribute('aria-label') !== 'Back');

/** Each row's title and the badge beside it, in order. */
const rowsWithBadges = () =>
  rows().map((b) => {
    // Only a span directly under the button's parent counts as a badge; spans inside the button
    // are not matched. A row without one gets no brackets: "Buy Airtime" stays as it is, while a
    // badged row reads "Vouchers [New!]".
    const badge = b.parentElement?.querySelector(':scope > span')?.textContent ?? '';
    return `${b.textContent}${badge ? ` [${badge}]` : ''}`;
  });

/**
 * A string name must match the whole accessible name. That works for badged rows too, because the
 * badge lies beside the button and not in it.
 */
const tap = (title: string) => act(() => fireEvent.click(screen.getByRole('button', { name: title })));

describe('the More menu', () => {
  it.each<[string, Record<string, boolean>, string, string, string | null, string | null]>([
    // name, flags, utilities badge, vouchers badge, utilities target, vouchers target
    ['both flags off', {}, 'Coming soon!', 'New!', null, '/voucher-menu'],
    ['only utilities on', { utilities_enabled: true }, 'New!', 'New!', '/utility-countries', '/voucher-menu'],
    ['only lite on', { lite_fully_enabled: true }, 'Coming soon!', 'Coming soon!', null, null],
    [
      'both on',
      { lite_fully_enabled: true, utilities_enabled: true },
      'Coming soon!',
      'Coming soon!',
      null,
      null,
    ],
  ])('with %s', (_name, on, utilitiesBadge, vouchersBadge, utilitiesTarget, vouchersTarget) => {
    Object.assign(flags, on);
    mount();
    expect(rowsWithBadges()).toEqual([
      'Manage Currencies',
      "Today's Exchange Rates",
      'Buy Airtime',
      `Pay for Utilities [${utilitiesBadge}]`,
      `Vouchers [${vouchersBadge}]`,
      'Buy Data Bundles [Coming soon!]',
    ]);
    // Dividers stand between rows and not before the first: six rows give five.
    expect(document.querySelectorAll('main hr')).toHaveLength(5);

    // Every round must leave the menu on top and the queue empty for the next one, so an opened
    // page is popped and a shown snack bar is cleared.
    for (const [title, target] of [
      ['Pay for Utilities', utilitiesTarget],
      ['Vouchers', vouchersTarget],
      ['Buy Data Bundles', null],
    ] as const) {
      tap(title);
      if (target) {
        expect(document.querySelector('[data-route]')?.getAttribute('data-route')).toBe(target);
        act(() => key.current?.pop());
      } else {
        expect(document.querySelector('[data-route]')?.getAttribute('data-route')).toBe('/more-menus');
        expect(snackBarQueue.current?.message).toBe('Coming soon!');
        expect(snackBarQueue.current?.action).toBeUndefined();
        act(() => snackBarQueue.clear());
      }
    }
  });

  it('reads "lite_fully_enabled" again when "Buy Airtime" is tapped', () => {
    mount();
    // Changed after the menu was built and with nothing telling it to render again, so the tap
    // reaches the currency page only if its handler reads the flag itself. The second half turns
    // the flag back and expects the other page.
    flags.lite_fully_enabled = true;
    tap('Buy Airtime');
    expect(document.querySelector('[data-route]')?.getAttribute('data-route')).toBe(
      '/airtime-currency-screen',
    );
    act(() => key.current?.pop());
    flags.lite_fully_enabled = false;
    tap('Buy Airtime');
    expect(document.querySelector('[data-route]')?.getAttribute('data-route')).toBe('/buy-airtime');
  });

  it.each([
    ['Manage Currencies', '/manage-currencies'],
    ["Today's Exchange Rates", '/today-exchange-rate'],
  ])('"%s" opens %s', (title, target) => {
    mount();
    tap(title);
    expect(document.querySelector('[data-route]')?.getAttribute('data-route')).toBe(target);
  });
});
