/*
 * Pins down the route table for the flag combinations: which names it holds and in what order,
 * which screens change hands, which routes need an argument and which arguments two of the older
 * screens accept. `setFlags` registers a stub configuration, and `routes()` reads it at the moment
 * of the call, so the flags must be set before a table is built. A table already built keeps its
 * entries when the flags change later.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RemoteConfiguration } from '../../core/integrations/remote_configuration';
import { sl } from '../../core/ioc/locator';
import { checkArgument } from '../../core/navigation/route_argument';
import { generateFlaggedRoutes, routeNeedsArgument, routes, unauthenticatedRoutes } from './routes';

function setFlags(flags: Record<string, boolean>) {
  // A flag left out of `flags` reads false, so a case names just the flags it turns on.
  sl.registerSingleton(RemoteConfiguration, {
    init: async () => {},
    getBool: (key) => flags[key] ?? false,
    getString: () => '',
  });
}

/**
 * The order matters, because the test compares the table's keys as a list. A new base route goes
 * at the same position here as in `baseEntries`, and the sizes below rise with it.
 */
const base = [
  '/',
  '/login',
  '/switch-account',
  '/main',
  '/pending-customer',
  '/about',
  '/contact',
  '/settings',
  '/app-info',
  '/feedback',
  '/update-profile',
  '/change-password',
  '/exchange',
  '/more-menus',
  '/transfer-funds',
  '/today-exchange-rate',
  '/manage-currencies',
  '/update-app',
  '/verify-otp',
  '/recover-account',
  '/reset-password',
  '/webview-screen',
  '/register-profile',
  '/register-manager',
  '/cashin-country',
  '/cashin-mobile-money',
  '/utility-countries',
  '/utility-providers',
  '/utility-payment',
  '/voucher-countries',
  '/voucher-providers',
  '/voucher-payment',
  '/voucher-menu',
  '/purchased-vouchers',
  '/buy-data-bundles',
  '/data-bundle-picker-screen',
  '/data-bundle-amount-input',
  '/buy-airtime',
  '/cashout-country-screen',
  '/onboarding',
  '/help-shift-support-screen',
  '/language-selector',
];
/**
 * Names that the flag adds after the base ones. The nine it takes over are left out, as they keep
 * their place in `base`: 18 new and 9 replaced make the 27 flagged entries checked below.
 */
const liteOnly = [
  '/sign-up',
  '/verification-flow',
  '/pending-verification',
  '/easy-login',
  '/cashout-amount-screen',
  '/cash-out-otp-verification',
  '/airtime-currency-screen',
  '/buy-airtime-screen',
  '/change-pin',
  '/forgot-pin-username',
  '/address-information',
  '/basic-information',
  '/contact-information',
  '/identity-information',
  '/other-information',
  '/user-profile',
  '/upgrade-wallet-link',
  '/cashout-phone-screen',
];
const points = [
  '/points-home',
  '/redeem-points',
  '/redeem-points-phone-number',
  '/points-history',
  '/points-faq',
  '/zelo-achievements',
];

describe('routes', () => {
  beforeEach(() => sl.reset());
  afterEach(() => sl.reset());

  it.each([
    ['both flags off', {}, 42, [...base]],
    ['lite_fully_enabled', { lite_fully_enabled: true }, 60, [...base, ...liteOnly]],
    [
      'both flags on',
      { lite_fully_enabled: true, points_enabled: true },
      66,
      [...base, ...liteOnly, ...points],
    ],
    ['points_enabled alone', { points_enabled: true }, 48, [...base, ...points]],
  ])('with %s holds its entries in order', (_case, flags, size, names) => {
    setFlags(flags);
    const table = routes();
    // The sizes add up from the three lists: 42 base names, 42 + 18 = 60, 60 + 6 = 66, and 42 + 6
    // = 48 for points alone. Replaced names add nothing to a `Map`.
    expect(table.size).toBe(size);
    expect([...table.keys()]).toEqual(names);
  });

  it('lets the newer screens take over nine older names in place, and nothing else', () => {
    setFlags({});
    const older = routes();
    setFlags({ lite_fully_enabled: true });
    const newer = routes();
    // Compares screen names, not entries: each call of `routes()` makes new entry objects, so
    // comparing those would report nearly the whole table as replaced.
    const replaced = base.filter((name) => older.get(name)?.screen !== newer.get(name)?.screen);
    expect(replaced).toEqual([
      '/login',
      '/pending-customer',
      '/exchange',
      '/transfer-funds',
      '/today-exchange-rate',
      '/manage-currencies',
      '/cashin-country',
      '/cashin-mobile-money',
      '/cashout-country-screen',
    ]);
    expect(newer.get('/pending-customer')?.screen).toBe('PendingVerificationScreen');
    expect(newer.get('/pending-verification')?.screen).toBe('PendingVerificationScreen');
    expect(generateFlaggedRoutes().size).toBe(27);
  });

  it('leaves the sign-up names out with the flag off, although they count as unauthenticated', () => {
    setFlags({});
    const table = routes();
    for (const name of ['/easy-login', '/sign-up', '/change-pin']) expect(table.has(name)).toBe(false);
    expect(generateFlaggedRoutes().size).toBe(0);
    expect([...unauthenticatedRoutes]).toEqual([
      '/',
      '/switch-account',
      '/change-password',
      '/register-profile',
      '/register-manager',
      '/sign-up',
      '/easy-login',
      '/login',
    ]);
  });

  it('tells which routes cannot be opened without an argument', () => {
    setFlags({ lite_fully_enabled: true, points_enabled: true });
    // `routeNeedsArgument` builds the table again for each name, so the flags must stay as set
    // through the whole filter. "/cashin-mobile-money" is in the result because of its newer
    // screen; the older one takes no argument.
    const needing = [...routes().keys()].filter(routeNeedsArgument);
    expect(needing).toEqual([
      '/update-profile',
      '/verify-otp',
      '/reset-password',
      '/webview-screen',
      '/cashin-mobile-money',
      '/utility-providers',
      '/utility-payment',
      '/voucher-providers',
      '/voucher-payment',
      '/cashout-amount-screen',
      '/cash-out-otp-verification',
      '/buy-airtime-screen',
      '/address-information',
      '/basic-information',
      '/contact-information',
      '/identity-information',
      '/other-information',
      '/cashout-phone-screen',
    ]);
    // The switch-account argument is optional; a name outside the table needs nothing.
    expect(routeNeedsArgument('/switch-account')).toBe(false);
    // The lookup gives undefined for an unknown name, which is not "required", so the answer is
    // false and not an error.
    expect(routeNeedsArgument('/nowhere')).toBe(false);
  });
});

describe('the arguments of the older recovery and code screens', () => {
  // The older table: "lite_fully_enabled" off, as start-up would have registered it.
  beforeEach(() => setFlags({}));
  afterEach(() => sl.reset());
  const accepts = (route: string, argument: unknown) => {
    const entry = routes().get(route);
    // Without this throw, a route missing from the table could pass for a refused argument in the
    // cases that expect false.
    if (!entry) throw new Error(`no ${route}`);
    return checkArgument(entry.argument, argument).ok;
  };

  it.each<[string, unknown, boolean]>([
    ['a recovery code by phone', { type: 'resetpassword', idNumber: '16180339', channel: 'phone' }, true],
    ['a recovery code by e-mail', { type: 'resetpassword', idNumber: '16180339', channel: 'email' }, true],
    ['a cash-out code', { type: 'cashout' }, true],
    ['a recovery code without its ID number', { type: 'resetpassword', channel: 'phone' }, false],
    [
      'a recovery code with a blank ID number',
      { type: 'resetpassword', idNumber: ' ', channel: 'phone' },
      false,
    ],
    [
      'a recovery code without the channel its re-send needs',
      { type: 'resetpassword', idNumber: '1' },
      false,
    ],
    ['a recovery code by another channel', { type: 'resetpassword', idNumber: '1', channel: 'sms' }, false],
    ['another type', { type: 'signup', idNumber: '1', channel: 'phone' }, false],
    ['no type', { idNumber: '1' }, false],
    ['nothing', undefined, false],
  ])('"/verify-otp": %s', (_case, argument, ok) => {
    // A blank ID number fails because the check trims it first: ' ' becomes '' and counts as
    // missing. The cash-out case passes on its type alone, before the other fields are looked at.
    expect(accepts('/verify-otp', argument)).toBe(ok);
  });

  it.each<[string, unknown, boolean]>([
    ['the code and the ID number', { code: '123456', idNumber: '16180339' }, true],
    ['no code', { idNumber: '16180339' }, false],
    ['no ID number', { code: '123456' }, false],
    ['an empty code', { code: '', idNumber: '16180339' }, false],
    ['a code that is no text', { code: 123456, idNumber: '16180339' }, false],
    ['nothing', undefined, false],
  ])('"/reset-password": %s', (_case, argument, ok) => {
    // Both fields must be non-blank strings. The number 123456 is refused by its type before any
    // trimming, so it causes no error.
    expect(accepts('/reset-password', argument)).toBe(ok);
  });

  it('keeps "/recover-account", "/verify-otp" and "/reset-password" out of the unauthenticated routes', () => {
    for (const route of ['/recover-account', '/verify-otp', '/reset-password']) {
      // This set is fixed and does not depend on the flags, so the answer holds for either table.
      expect(unauthenticatedRoutes.has(route)).toBe(false);
    }
  });
});
