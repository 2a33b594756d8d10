import type { ComponentType } from 'react';
import { RemoteConfiguration } from '../../core/integrations/remote_configuration';
import { sl } from '../../core/ioc/locator';
import type { OutsideRouteRules } from '../../core/links/outside_navigation';
import { admittedWebPageUrl } from '../../core/links/web_page_address';
import { logger } from '../../core/logger';
import { type LazyScreen, lazyScreen } from '../../core/navigation/lazy_screen';
import {
  type ArgumentCheck,
  type ArgumentRule,
  argumentCheck,
  isBool,
  isInstanceOfNamed,
  isPlainObject,
  noArgument,
  optional,
  required,
} from '../../core/navigation/route_argument';
import type { RouteDefinition, RouteTable } from '../../core/navigation/route_definition';
import type { BuyAirtimeScreenArgs } from '../../features/airtime/presentation/buy_airtime_screen';
import type { MobileMoneyCashInScreenArgs } from '../../features/cash_in/presentation/mobile_money_cash_in_screen_args';
import type {
  CashOutOtpVerificationScreenArgs,
  MobileMoneyCashOutPhoneScreenArgs,
  MobileMoneyCashOutScreenArgs,
} from '../../features/cash_out/presentation/cash_out_screen_args';
import type { UserProfileProvider } from '../../features/user_profile/presentation/user_profile_provider';
import type { User } from '../models/user';
import type { Wallet } from '../models/wallet';
import { SplashScreen } from '../screens/splash/splash_screen';
import type { UtilityPaymentScreenArgs } from '../screens/utility/utility_payment_screen';
import type {
  ResetPasswordScreenArgs,
  VerifyOtpScreenArgs,
} from '../screens/verify_otp/verify_otp_screen_args';
import type {
  VoucherPaymentScreenArgs,
  VoucherProvidersScreenArgs,
} from '../screens/vouchers/voucher_screen_args';
import type { WebviewScreenArgs } from '../screens/webview/webview_screen';
import type { RouteScreenName, routeScreens } from './route_screens';

/*
 * The one route table. Every screen but the splash is loaded on demand, and so is the list of where
 * each one's code is (route_screens.ts): the table holds names, argument checks and the splash, so
 * the JavaScript before the first screen stays small. A new screen is one line here and one line in
 * route_screens.ts.
 */

/** A route entry with the name of the screen it builds (for diagnostics and tests). */
export interface ScreenRoute<A = unknown> extends RouteDefinition<A> {
  /**
   * Not unique: "/pending-customer" and "/pending-verification" both carry
   * "PendingVerificationScreen" with the lite flag on.
   */
  readonly screen: string;
  /** Starts loading the screen's code, for a route about to open. */
  readonly preload?: () => Promise<unknown>;
}

// biome-ignore lint/suspicious/noExplicitAny: entries differ in their argument type
type AnyScreenRoute = ScreenRoute<any>;

type LoadedScreen<N extends RouteScreenName> = Awaited<ReturnType<(typeof routeScreens)[N]>>;

/** The argument a screen takes: its `argument` prop, nothing for a screen without props. */
type ArgumentOf<N extends RouteScreenName> =
  Parameters<LoadedScreen<N>> extends [{ argument: infer A }] ? A : undefined;

// A chunk that fails to load (no connection) shows a retry page from the main chunk, and loads afresh.
const loadRouteScreens = () => import('./route_screens');

// One view per screen for the run: a table built again draws the same component, so no page remounts.
const lazyViews = new Map<RouteScreenName, LazyScreen<{ argument: unknown }>>();

function lazyView<N extends RouteScreenName>(name: N): LazyScreen<{ argument: ArgumentOf<N> }> {
  let view = lazyViews.get(name);
  if (!view) {
    view = lazyScreen(
      async () =>
        (await (await loadRouteScreens()).routeScreens[name]()) as ComponentType<{ argument: unknown }>,
    );
    lazyViews.set(name, view);
  }
  return view as LazyScreen<{ argument: ArgumentOf<N> }>;
}

function screen<N extends RouteScreenName>(
  name: N,
  argument: ArgumentRule<ArgumentOf<N>> = noArgument as ArgumentRule<ArgumentOf<N>>,
): ScreenRoute<ArgumentOf<N>> {
  const View = lazyView(name);
  return { screen: name, argument, build: (a) => <View argument={a} />, preload: View.preload };
}

/** The splash, the one screen drawn from this chunk; it starts loading the code of the screen it leads to. */
const splashEntry: ScreenRoute<undefined> = {
  screen: 'SplashScreen',
  argument: noArgument,
  build: () => <SplashScreen preloadRoute={preloadRoute} />,
};

/** Starts loading the code of the route's screen (a failure is retried when it shows); never fails. */
export function preloadRoute(name: string): void {
  // An unknown name, a placeholder and the splash have no preload, and the call then does nothing.
  // The table is read with the current flags, so "/login" loads LoginScreen with lite on and
  // nothing with it off.
  void routes().get(name)?.preload?.();
}

// Argument checks. A screen's own argument class, once it lands, can take its check's place.

const hasObject = (v: Record<string, unknown>, key: string) => isPlainObject(v[key]);

// Classes of the screens' own code, which the table does not import: checked by their names.
const isWallet = (v: unknown) => isInstanceOfNamed(v, 'Wallet');

/** Outside input names the page, so its address must pass the web-page rules before it is shown. */
export const isWebviewArgs = argumentCheck<WebviewScreenArgs>(
  'a map with an https "url" of another site and a "title"',
  (v) =>
    isPlainObject(v) &&
    typeof v.url === 'string' &&
    typeof v.title === 'string' &&
    admittedWebPageUrl(v.url) !== undefined,
);

export const isLegacyWallet = argumentCheck<Wallet>('a wallet of the older back end', isWallet);
export const isLegacyUser = argumentCheck<User>('a customer of the older back end', (v) =>
  isInstanceOfNamed(v, 'User'),
);

/**
 * Tests for a plain object first, so the given test may read properties without guarding against
 * null or a primitive. Only what that test reads is checked at run time; the other fields of A
 * rest on the caller. The comma in "<A,>" keeps the type parameter from being read as a JSX tag in
 * a .tsx file.
 */
const objectWith = <A,>(expected: string, test: (v: Record<string, unknown>) => boolean): ArgumentCheck<A> =>
  argumentCheck<A>(expected, (v) => isPlainObject(v) && test(v));

export const isMobileMoneyCashInScreenArgs = objectWith<MobileMoneyCashInScreenArgs>(
  'cash-in arguments with the currency',
  (v) => {
    const c = v.currency as Record<string, unknown> | undefined;
    return hasObject(v, 'currency') && typeof c?.id === 'string' && typeof c.fiatcode === 'string';
  },
);
export const isUtilityPaymentScreenArgs = objectWith<UtilityPaymentScreenArgs>(
  'bill payment arguments with the provider and the wallet',
  (v) => hasObject(v, 'provider') && isWallet(v.wallet),
);
export const isVoucherProvidersScreenArgs = objectWith<VoucherProvidersScreenArgs>(
  'voucher arguments with the country and the wallet',
  (v) => hasObject(v, 'country') && isWallet(v.wallet),
);
export const isVoucherPaymentScreenArgs = objectWith<VoucherPaymentScreenArgs>(
  'voucher payment arguments with the country, the provider and the wallet',
  (v) => hasObject(v, 'country') && hasObject(v, 'provider') && isWallet(v.wallet),
);
export const isMobileMoneyCashOutScreenArgs = objectWith<MobileMoneyCashOutScreenArgs>(
  'cash-out arguments with the wallet balance and the phone number',
  (v) => hasObject(v, 'balance') && typeof v.phone === 'string',
);
export const isCashOutOtpVerificationScreenArgs = objectWith<CashOutOtpVerificationScreenArgs>(
  'code arguments with the transaction id',
  (v) => typeof v.transactionId === 'string' && v.transactionId !== '',
);
// The route table is part of start-up's code: its checks stay short.
const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** A recovery code needs its ID number and the channel a re-send goes by; a cash-out code nothing more. */
export const isVerifyOtpScreenArgs = objectWith<VerifyOtpScreenArgs>(
  'code arguments',
  (v) =>
    v.type === 'cashout' ||
    (v.type === 'resetpassword' && filled(v.idNumber) && (v.channel === 'phone' || v.channel === 'email')),
);
export const isResetPasswordScreenArgs = objectWith<ResetPasswordScreenArgs>(
  'reset arguments',
  (v) => filled(v.code) && filled(v.idNumber),
);
export const isBuyAirtimeScreenArgs = objectWith<BuyAirtimeScreenArgs>(
  'airtime arguments with the wallet balance',
  (v) => hasObject(v, 'walletBalance'),
);
export const isMobileMoneyCashOutPhoneScreenArgs = objectWith<MobileMoneyCashOutPhoneScreenArgs>(
  'cash-out arguments with the wallet balance',
  (v) => hasObject(v, 'balance'),
);
export const isUserProfileProvider = argumentCheck<UserProfileProvider>('the user profile provider', (v) =>
  isInstanceOfNamed(v, 'UserProfileProvider'),
);

function baseEntries(): [string, AnyScreenRoute][] {
  return [
    ['/', splashEntry],
    ['/login', screen('LegacyLoginScreen')],
    ['/switch-account', screen('SwitchAccountScreen', optional(isBool))],
    ['/main', screen('MainScreen')],
    ['/pending-customer', screen('PendingCustomerScreen')],
    ['/about', screen('AboutScreen')],
    ['/contact', screen('ContactUsScreen')],
    ['/settings', screen('SettingsScreen')],
    ['/app-info', screen('VersionInfoScreen')],
    ['/feedback', screen('FeedbackScreen')],
    ['/update-profile', screen('UpdateProfileScreen', required(isLegacyUser))],
    ['/change-password', screen('ChangePasswordScreen')],
    ['/exchange', screen('LegacyExchangeScreen')],
    ['/more-menus', screen('MoreMenuScreen')],
    ['/transfer-funds', screen('TransferFundsScreen')],
    ['/today-exchange-rate', screen('TodayExchangeRateScreen')],
    ['/manage-currencies', screen('LegacyManageCurrenciesScreen')],
    ['/update-app', screen('UpdateAppScreen')],
    ['/verify-otp', screen('VerifyOtpScreen', required(isVerifyOtpScreenArgs))],
    ['/recover-account', screen('RecoverAccountScreen')],
    ['/reset-password', screen('ResetPasswordScreen', required(isResetPasswordScreenArgs))],
    ['/webview-screen', screen('WebviewScreen', required(isWebviewArgs))],
    ['/register-profile', screen('RegisterProfileScreen')],
    ['/register-manager', screen('RegisterManagerScreen')],
    ['/cashin-country', screen('CashInCountryScreen')],
    ['/cashin-mobile-money', screen('CashInMobileMoneyScreen')],
    ['/utility-countries', screen('UtilityCountriesScreen')],
    ['/utility-providers', screen('UtilityProvidersScreen', required(isLegacyWallet))],
    ['/utility-payment', screen('UtilityPaymentScreen', required(isUtilityPaymentScreenArgs))],
    ['/voucher-countries', screen('VoucherCountriesScreen')],
    ['/voucher-providers', screen('VoucherProvidersScreen', required(isVoucherProvidersScreenArgs))],
    ['/voucher-payment', screen('VoucherPaymentScreen', required(isVoucherPaymentScreenArgs))],
    ['/voucher-menu', screen('VoucherMenuScreen')],
    ['/purchased-vouchers', screen('PurchasedVouchersScreen')],
    ['/buy-data-bundles', screen('DataBundlesPhoneNumberScreen')],
    ['/data-bundle-picker-screen', screen('DataBundlePickerScreen')],
    ['/data-bundle-amount-input', screen('DataBundleAmountInputScreen')],
    ['/buy-airtime', screen('AirtimeScreenNew')],
    ['/cashout-country-screen', screen('CashOutCountryScreen')],
    ['/onboarding', screen('OnboardingScreen')],
    ['/help-shift-support-screen', screen('HelpShiftSupportScreen')],
    ['/language-selector', screen('LanguageSelectorScreen')],
  ];
}

/** The newer screens of "lite_fully_enabled": nine take over an older name, eighteen are new. */
function liteEntries(): [string, AnyScreenRoute][] {
  return [
    ['/login', screen('LoginScreen')],
    ['/pending-customer', screen('PendingVerificationScreen')],
    ['/exchange', screen('ExchangeScreen')],
    ['/transfer-funds', screen('NuvoToNuvoTransferScreen')],
    ['/today-exchange-rate', screen('TodaysExchangeRatesScreen')],
    ['/manage-currencies', screen('ManageCurrenciesScreen')],
    ['/cashin-country', screen('CashInCurrencySelectionScreen')],
    ['/cashin-mobile-money', screen('MobileMoneyCashInScreen', required(isMobileMoneyCashInScreenArgs))],
    ['/cashout-country-screen', screen('CashOutCurrencySelectionScreen')],
    ['/sign-up', screen('SignUpFlow')],
    ['/verification-flow', screen('VerificationFlow')],
    ['/pending-verification', screen('PendingVerificationScreen')],
    ['/easy-login', screen('EasyLoginScreen')],
    ['/cashout-amount-screen', screen('MobileMoneyCashOutScreen', required(isMobileMoneyCashOutScreenArgs))],
    [
      '/cash-out-otp-verification',
      screen('CashOutOtpVerificationScreen', required(isCashOutOtpVerificationScreenArgs)),
    ],
    ['/airtime-currency-screen', screen('AirtimeCurrencySelectionScreen')],
    ['/buy-airtime-screen', screen('BuyAirtimeScreen', required(isBuyAirtimeScreenArgs))],
    ['/change-pin', screen('ChangePinScreen')],
    ['/forgot-pin-username', screen('ForgotPinUsernameScreen')],
    ['/address-information', screen('AddressInformationScreen', required(isUserProfileProvider))],
    ['/basic-information', screen('BasicInformationScreen', required(isUserProfileProvider))],
    ['/contact-information', screen('ContactInformationScreen', required(isUserProfileProvider))],
    ['/identity-information', screen('IdentityInformationScreen', required(isUserProfileProvider))],
    ['/other-information', screen('OtherInformationScreen', required(isUserProfileProvider))],
    ['/user-profile', screen('UserProfileScreen')],
    ['/upgrade-wallet-link', screen('UpgradeWalletLinkScreen')],
    [
      '/cashout-phone-screen',
      screen('MobileMoneyCashOutPhoneScreen', required(isMobileMoneyCashOutPhoneScreenArgs)),
    ],
  ];
}

function pointsEntries(): [string, AnyScreenRoute][] {
  return [
    ['/points-home', screen('PointsHomeScreen')],
    ['/redeem-points', screen('RedeemPointsForAirtimeScreen')],
    ['/redeem-points-phone-number', screen('RedeemPointsPhoneNumberScreen')],
    ['/points-history', screen('PointsHistoryScreen')],
    ['/points-faq', screen('PointsFAQScreen')],
    ['/zelo-achievements', screen('ZeloAchievements')],
  ];
}

/**
 * Shared by all calls for the rest of the run: the table is rebuilt often and reads two flags each
 * time, so without it the same warning would fill the log.
 */
let warnedNoRemoteConfig = false;

/**
 * Reads one flag at the moment of the call and keeps no copy, so a value that changes shows in the
 * next table built. A missing configuration gives false instead of an error, which leaves the base
 * routes usable.
 */
function flag(key: string): boolean {
  if (!sl.isRegistered(RemoteConfiguration)) {
    // Start-up registers it before the root view; without it every flag reads off, as when absent.
    if (!warnedNoRemoteConfig) logger.warn('Route table read before remote configuration is registered');
    // Set outside the condition, which is harmless: it can only go from false to true.
    warnedNoRemoteConfig = true;
    // Returning here matters, because the line below asks the locator for a service that is not
    // registered.
    return false;
  }
  return sl.get(RemoteConfiguration).getBool(key);
}

/** The flagged entries alone, lite entries first, then points entries; empty with both flags off. */
export function generateFlaggedRoutes(): Map<string, AnyScreenRoute> {
  // Starts empty at each call, so a flag switched off since the last call leaves nothing behind.
  const flagged = new Map<string, AnyScreenRoute>();
  // Adds 27 entries, counting the nine that will replace base names.
  if (flag('lite_fully_enabled')) for (const [name, r] of liteEntries()) flagged.set(name, r);
  // Added after the lite entries, so a name in both lists would end up with the points screen. At
  // present no name is shared, and both flags together give 27 + 6 = 33 entries.
  if (flag('points_enabled')) for (const [name, r] of pointsEntries()) flagged.set(name, r);
  return flagged;
}

/**
 * The route table, built afresh at each call from the flags: a flagged entry under a name the base
 * already has keeps that name's place and takes it over; a new name is appended.
 */
export function routes(): Map<string, AnyScreenRoute> & RouteTable {
  // A new Map for each caller, so changing one does not affect another. The cost is that each
  // lookup through routes builds the whole table again; code that needs several entries should
  // keep the result.
  const table = new Map<string, AnyScreenRoute>(baseEntries());
  // Setting an existing key in a Map changes its value but not its position. With lite on,
  // "/login" stays second and now leads to LoginScreen, while "/sign-up" is new and becomes entry
  // 43 after the 42 base names.
  for (const [name, r] of generateFlaggedRoutes()) table.set(name, r);
  return table;
}

/** Whether the route cannot be opened without an argument (push messages and links carry none). */
export function routeNeedsArgument(name: string): boolean {
  // An unknown name gives undefined and so false, and an optional argument also counts as not
  // needed. The answer follows the flags: "/cashin-mobile-money" gives false with lite off and
  // true with it on, so it should be asked at the time of opening and not stored.
  return routes().get(name)?.argument.kind === 'required';
}

/** The route table as push messages and links read it; read afresh each time, like the shell does. */
export const routeTableRules: OutsideRouteRules = {
  isRoute: (name) => routes().has(name),
  needsArgument: routeNeedsArgument,
  isUnauthenticated: (name) => unauthenticatedRoutes.has(name),
};

/** The routes that may be shown without a signed-in customer. */
export const unauthenticatedRoutes: ReadonlySet<string> = new Set([
  '/',
  '/switch-account',
  '/change-password',
  '/register-profile',
  '/register-manager',
  '/sign-up',
  '/easy-login',
  '/login',
]);
