import type { ComponentType } from 'react';
import { RemoteConfiguration } from '../../core/integrations/remote_configuration';
import { sl } from '../../core/ioc/locator';
import type { OutsideRouteRules } from '../../core/links/outside_navigation';
import { admittedWebPageUrl } from '../../core/links/web_page_address';
import { logger } from '../../core/logger';
import { lazyScreen } from '../../core/navigation/lazy_screen';
import {
  type ArgumentCheck,
  type ArgumentRule,
  argumentCheck,
  isBool,
  isPlainObject,
  noArgument,
  optional,
  required,
} from '../../core/navigation/route_argument';
import type { RouteDefinition, RouteTable } from '../../core/navigation/route_definition';
import { PlaceholderScreen } from '../../core/widgets/placeholder_screen';
import type { BuyAirtimeScreenArgs } from '../../features/airtime/presentation/buy_airtime_screen';
import type { MobileMoneyCashInScreenArgs } from '../../features/cash_in/presentation/mobile_money_cash_in_screen_args';
import type {
  CashOutOtpVerificationScreenArgs,
  MobileMoneyCashOutPhoneScreenArgs,
  MobileMoneyCashOutScreenArgs,
} from '../../features/cash_out/presentation/cash_out_screen_args';
import { UserProfileProvider } from '../../features/user_profile/presentation/user_profile_provider';
import { Wallet } from '../models/wallet';
import { SplashScreen } from '../screens/splash/splash_screen';
import type { UtilityPaymentScreenArgs } from '../screens/utility/utility_payment_screen';
import type {
  VoucherPaymentScreenArgs,
  VoucherProvidersScreenArgs,
} from '../screens/vouchers/voucher_screen_args';
import type { WebviewScreenArgs } from '../screens/webview/webview_screen';

/*
 * The one route table. Every screen but the first is loaded on demand, so the JavaScript before
 * the first screen stays small. A screen whose code has not landed points at the placeholder page;
 * giving it its screen is a change of its one line (`pending(...)` → `screen(...)`).
 */

/** A route entry with the name of the screen it builds (for diagnostics and tests). */
export interface ScreenRoute<A = unknown> extends RouteDefinition<A> {
  readonly screen: string;
  /** Starts loading the screen's code, for a route about to open. */
  readonly preload?: () => Promise<unknown>;
}

// biome-ignore lint/suspicious/noExplicitAny: entries differ in their argument type
type AnyScreenRoute = ScreenRoute<any>;

function screen<A>(
  name: string,
  View: ComponentType<{ argument: A }>,
  argument: ArgumentRule<A> = noArgument as ArgumentRule<A>,
): ScreenRoute<A> {
  const { preload } = View as { preload?: () => Promise<unknown> };
  return { screen: name, argument, build: (a) => <View argument={a} />, ...(preload ? { preload } : {}) };
}

function pending<A>(name: string, argument: ArgumentRule<A> = noArgument as ArgumentRule<A>): ScreenRoute<A> {
  return { screen: name, argument, build: () => <PlaceholderScreen screen={name} /> };
}

// A chunk that fails to load (no connection) shows a retry page from the main chunk, and loads afresh.
const UpdateAppScreen = lazyScreen(
  async () => (await import('../screens/update_app/update_app_screen')).UpdateAppScreen,
);

const WebviewScreen = lazyScreen(
  async () => (await import('../screens/webview/webview_screen')).WebviewScreen,
);

const LoginScreen = lazyScreen(
  async () => (await import('../../auth/presentation/login_screen')).LoginScreen,
);

const SignUpFlow = lazyScreen(
  async () => (await import('../../features/sign_up/presentation/sign_up_flow')).SignUpFlow,
);

const VerificationFlow = lazyScreen(
  async () => (await import('../../features/sign_up/presentation/verification_flow')).VerificationFlow,
);

const PendingVerificationScreen = lazyScreen(
  async () =>
    (await import('../../features/sign_up/presentation/pending_verification_screen'))
      .PendingVerificationScreen,
);

const UpgradeWalletLinkScreen = lazyScreen(
  async () =>
    (await import('../../features/upgrade_profile/presentation/upgrade_wallet_link_screen'))
      .UpgradeWalletLinkScreen,
);

const OnboardingScreen = lazyScreen(
  async () => (await import('../../features/onboarding/presentation/onboarding_screen')).OnboardingScreen,
);

const EasyLoginScreen = lazyScreen(
  async () => (await import('../../auth/presentation/easy_login_screen')).EasyLoginScreen,
);

const MainScreen = lazyScreen(
  async () => (await import('../../features/main/presentation/main_screen')).MainScreen,
);

const ForgotPinUsernameScreen = lazyScreen(
  async () =>
    (await import('../../features/forgot_pin/presentation/forgot_pin_username_screen'))
      .ForgotPinUsernameScreen,
);

const CashInCurrencySelectionScreen = lazyScreen(
  async () =>
    (await import('../../features/cash_in/presentation/cash_in_currency_selection_screen'))
      .CashInCurrencySelectionScreen,
);

const MobileMoneyCashInScreen = lazyScreen(
  async () =>
    (await import('../../features/cash_in/presentation/mobile_money_cash_in_screen')).MobileMoneyCashInScreen,
);

const PointsHomeScreen = lazyScreen(
  async () => (await import('../../features/points/presentation/points_home_screen')).PointsHomeScreen,
);

const PointsHistoryScreen = lazyScreen(
  async () => (await import('../../features/points/presentation/points_history_screen')).PointsHistoryScreen,
);

const PointsFAQScreen = lazyScreen(
  async () => (await import('../../features/points/presentation/points_faq_screen')).PointsFAQScreen,
);

const ZeloAchievements = lazyScreen(
  async () => (await import('../../features/points/presentation/zelo_achievements')).ZeloAchievements,
);

const AirtimeCurrencySelectionScreen = lazyScreen(
  async () =>
    (await import('../../features/airtime/presentation/airtime_currency_selection_screen'))
      .AirtimeCurrencySelectionScreen,
);

const BuyAirtimeScreen = lazyScreen(
  async () => (await import('../../features/airtime/presentation/buy_airtime_screen')).BuyAirtimeScreen,
);

const DataBundlesPhoneNumberScreen = lazyScreen(
  async () =>
    (await import('../../features/data_bundles/presentation/data_bundle_screens'))
      .DataBundlesPhoneNumberScreen,
);

const DataBundlePickerScreen = lazyScreen(
  async () =>
    (await import('../../features/data_bundles/presentation/data_bundle_screens')).DataBundlePickerScreen,
);

const DataBundleAmountInputScreen = lazyScreen(
  async () =>
    (await import('../../features/data_bundles/presentation/data_bundle_screens'))
      .DataBundleAmountInputScreen,
);

const RedeemPointsForAirtimeScreen = lazyScreen(
  async () =>
    (await import('../../features/points/presentation/redeem_points_for_airtime_screen'))
      .RedeemPointsForAirtimeScreen,
);

const RedeemPointsPhoneNumberScreen = lazyScreen(
  async () =>
    (await import('../../features/points/presentation/redeem_points_phone_number_screen'))
      .RedeemPointsPhoneNumberScreen,
);

const UserProfileScreen = lazyScreen(
  async () =>
    (await import('../../features/user_profile/presentation/user_profile_screen')).UserProfileScreen,
);

const BasicInformationScreen = lazyScreen(
  async () =>
    (await import('../../features/user_profile/presentation/basic_information_screen'))
      .BasicInformationScreen,
);

const ContactInformationScreen = lazyScreen(
  async () =>
    (await import('../../features/user_profile/presentation/contact_information_screen'))
      .ContactInformationScreen,
);

const AddressInformationScreen = lazyScreen(
  async () =>
    (await import('../../features/user_profile/presentation/address_information_screen'))
      .AddressInformationScreen,
);

const IdentityInformationScreen = lazyScreen(
  async () =>
    (await import('../../features/user_profile/presentation/identity_information_screen'))
      .IdentityInformationScreen,
);

const OtherInformationScreen = lazyScreen(
  async () =>
    (await import('../../features/user_profile/presentation/other_information_screen'))
      .OtherInformationScreen,
);

const ChangePinScreen = lazyScreen(
  async () => (await import('../../features/user_profile/presentation/change_pin_screen')).ChangePinScreen,
);

const SettingsScreen = lazyScreen(
  async () => (await import('../screens/settings/settings_screen')).SettingsScreen,
);

const AboutScreen = lazyScreen(
  async () => (await import('../../features/app_info/presentation/about_screen')).AboutScreen,
);

const ContactUsScreen = lazyScreen(
  async () => (await import('../../features/app_info/presentation/contact_us_screen')).ContactUsScreen,
);

const VersionInfoScreen = lazyScreen(
  async () => (await import('../../features/app_info/presentation/version_info_screen')).VersionInfoScreen,
);

const MoreMenuScreen = lazyScreen(
  async () => (await import('../screens/more_menu/more_menu_screen')).MoreMenuScreen,
);

const LanguageSelectorScreen = lazyScreen(
  async () => (await import('../screens/language_selector/language_selector_screen')).LanguageSelectorScreen,
);

const TodaysExchangeRatesScreen = lazyScreen(
  async () =>
    (await import('../../features/exchange/presentation/todays_exchange_rates_screen'))
      .TodaysExchangeRatesScreen,
);

const FeedbackScreen = lazyScreen(
  async () => (await import('../screens/feedback/feedback_screen')).FeedbackScreen,
);

const HelpShiftSupportScreen = lazyScreen(
  async () =>
    (await import('../../features/support/presentation/help_shift_support_screen')).HelpShiftSupportScreen,
);

const CashOutCurrencySelectionScreen = lazyScreen(
  async () =>
    (await import('../../features/cash_out/presentation/cash_out_currency_selection_screen'))
      .CashOutCurrencySelectionScreen,
);

const MobileMoneyCashOutScreen = lazyScreen(
  async () =>
    (await import('../../features/cash_out/presentation/mobile_money_cash_out_screen'))
      .MobileMoneyCashOutScreen,
);

const CashOutOtpVerificationScreen = lazyScreen(
  async () =>
    (await import('../../features/cash_out/presentation/cash_out_otp_verification_screen'))
      .CashOutOtpVerificationScreen,
);

const MobileMoneyCashOutPhoneScreen = lazyScreen(
  async () =>
    (await import('../../features/cash_out/presentation/mobile_money_cash_out_phone_screen'))
      .MobileMoneyCashOutPhoneScreen,
);

const NuvoToNuvoTransferScreen = lazyScreen(
  async () =>
    (await import('../../features/nuvo_to_nuvo_transfer/presentation/nuvo_to_nuvo_transfer_screen'))
      .NuvoToNuvoTransferScreen,
);

const ExchangeScreen = lazyScreen(
  async () => (await import('../../features/exchange/presentation/exchange_screen')).ExchangeScreen,
);

const ManageCurrenciesScreen = lazyScreen(
  async () =>
    (await import('../../features/currency_management/presentation/manage_currencies_screen'))
      .ManageCurrenciesScreen,
);

const UtilityCountriesScreen = lazyScreen(
  async () => (await import('../screens/utility/utility_countries_screen')).UtilityCountriesScreen,
);

const UtilityProvidersScreen = lazyScreen(
  async () => (await import('../screens/utility/utility_providers_screen')).UtilityProvidersScreen,
);

const UtilityPaymentScreen = lazyScreen(
  async () => (await import('../screens/utility/utility_payment_screen')).UtilityPaymentScreen,
);

const VoucherMenuScreen = lazyScreen(
  async () => (await import('../screens/vouchers/voucher_menu_screen')).VoucherMenuScreen,
);

const VoucherCountriesScreen = lazyScreen(
  async () => (await import('../screens/vouchers/voucher_countries_screen')).VoucherCountriesScreen,
);

const VoucherProvidersScreen = lazyScreen(
  async () => (await import('../screens/vouchers/voucher_providers_screen')).VoucherProvidersScreen,
);

const VoucherPaymentScreen = lazyScreen(
  async () => (await import('../screens/vouchers/voucher_payment_screen')).VoucherPaymentScreen,
);

const PurchasedVouchersScreen = lazyScreen(
  async () => (await import('../screens/vouchers/purchased_vouchers_screen')).PurchasedVouchersScreen,
);

/** The splash, which starts loading the code of the screen it will lead to during its wait. */
function SplashRoute(_props: { argument?: unknown }) {
  return <SplashScreen preloadRoute={preloadRoute} />;
}

/** Starts loading the code of the route's screen (a failure is retried when it shows); never fails. */
export function preloadRoute(name: string): void {
  void routes().get(name)?.preload?.();
}

// Argument checks. A screen's own argument class, once it lands, can take its check's place.

const hasObject = (v: Record<string, unknown>, key: string) => isPlainObject(v[key]);

/** Outside input names the page, so its address must pass the web-page rules before it is shown. */
export const isWebviewArgs = argumentCheck<WebviewScreenArgs>(
  'a map with an https "url" of another site and a "title"',
  (v) =>
    isPlainObject(v) &&
    typeof v.url === 'string' &&
    typeof v.title === 'string' &&
    admittedWebPageUrl(v.url) !== undefined,
);

export const isLegacyWallet = argumentCheck<Wallet>(
  'a wallet of the older back end',
  (v) => v instanceof Wallet,
);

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
  (v) => hasObject(v, 'provider') && v.wallet instanceof Wallet,
);
export const isVoucherProvidersScreenArgs = objectWith<VoucherProvidersScreenArgs>(
  'voucher arguments with the country and the wallet',
  (v) => hasObject(v, 'country') && v.wallet instanceof Wallet,
);
export const isVoucherPaymentScreenArgs = objectWith<VoucherPaymentScreenArgs>(
  'voucher payment arguments with the country, the provider and the wallet',
  (v) => hasObject(v, 'country') && hasObject(v, 'provider') && v.wallet instanceof Wallet,
);
export const isMobileMoneyCashOutScreenArgs = objectWith<MobileMoneyCashOutScreenArgs>(
  'cash-out arguments with the wallet balance and the phone number',
  (v) => hasObject(v, 'balance') && typeof v.phone === 'string',
);
export const isCashOutOtpVerificationScreenArgs = objectWith<CashOutOtpVerificationScreenArgs>(
  'code arguments with the transaction id',
  (v) => typeof v.transactionId === 'string' && v.transactionId !== '',
);
export const isBuyAirtimeScreenArgs = objectWith<BuyAirtimeScreenArgs>(
  'airtime arguments with the wallet balance',
  (v) => hasObject(v, 'walletBalance'),
);
export const isMobileMoneyCashOutPhoneScreenArgs = objectWith<MobileMoneyCashOutPhoneScreenArgs>(
  'cash-out arguments with the wallet balance',
  (v) => hasObject(v, 'balance'),
);
export const isUserProfileProvider = argumentCheck<UserProfileProvider>(
  'the user profile provider',
  (v) => v instanceof UserProfileProvider,
);

function baseEntries(): [string, AnyScreenRoute][] {
  return [
    ['/', screen('SplashScreen', SplashRoute)],
    ['/login', pending('LoginScreen (older)')],
    ['/switch-account', pending('SwitchAccountScreen', optional(isBool))],
    ['/main', screen('MainScreen', MainScreen)],
    ['/pending-customer', pending('PendingCustomerScreen')],
    ['/about', screen('AboutScreen', AboutScreen)],
    ['/contact', screen('ContactUsScreen', ContactUsScreen)],
    ['/settings', screen('SettingsScreen', SettingsScreen)],
    ['/app-info', screen('VersionInfoScreen', VersionInfoScreen)],
    ['/feedback', screen('FeedbackScreen', FeedbackScreen)],
    ['/update-profile', pending('UpdateProfileScreen')],
    ['/change-password', pending('ChangePasswordScreen')],
    ['/exchange', pending('ExchangeScreen (older)')],
    ['/more-menus', screen('MoreMenuScreen', MoreMenuScreen)],
    ['/transfer-funds', pending('TransferFundsScreen')],
    ['/today-exchange-rate', pending('TodayExchangeRateScreen')],
    ['/manage-currencies', pending('ManageCurrenciesScreen (older)')],
    ['/update-app', screen('UpdateAppScreen', UpdateAppScreen)],
    ['/verify-otp', pending('VerifyOtpScreen')],
    ['/recover-account', pending('RecoverAccountScreen')],
    ['/reset-password', pending('ResetPasswordScreen')],
    ['/webview-screen', screen('WebviewScreen', WebviewScreen, required(isWebviewArgs))],
    ['/register-profile', pending('RegisterProfileScreen')],
    ['/register-manager', pending('RegisterManagerScreen')],
    ['/cashin-country', pending('CashInCountryScreen')],
    ['/cashin-mobile-money', pending('CashInMobileMoneyScreen')],
    ['/utility-countries', screen('UtilityCountriesScreen', UtilityCountriesScreen)],
    [
      '/utility-providers',
      screen('UtilityProvidersScreen', UtilityProvidersScreen, required(isLegacyWallet)),
    ],
    [
      '/utility-payment',
      screen('UtilityPaymentScreen', UtilityPaymentScreen, required(isUtilityPaymentScreenArgs)),
    ],
    ['/voucher-countries', screen('VoucherCountriesScreen', VoucherCountriesScreen)],
    [
      '/voucher-providers',
      screen('VoucherProvidersScreen', VoucherProvidersScreen, required(isVoucherProvidersScreenArgs)),
    ],
    [
      '/voucher-payment',
      screen('VoucherPaymentScreen', VoucherPaymentScreen, required(isVoucherPaymentScreenArgs)),
    ],
    ['/voucher-menu', screen('VoucherMenuScreen', VoucherMenuScreen)],
    ['/purchased-vouchers', screen('PurchasedVouchersScreen', PurchasedVouchersScreen)],
    ['/buy-data-bundles', screen('DataBundlesPhoneNumberScreen', DataBundlesPhoneNumberScreen)],
    ['/data-bundle-picker-screen', screen('DataBundlePickerScreen', DataBundlePickerScreen)],
    ['/data-bundle-amount-input', screen('DataBundleAmountInputScreen', DataBundleAmountInputScreen)],
    ['/buy-airtime', pending('AirtimeScreenNew')],
    ['/cashout-country-screen', pending('CashOutCountryScreen')],
    ['/onboarding', screen('OnboardingScreen', OnboardingScreen)],
    ['/help-shift-support-screen', screen('HelpShiftSupportScreen', HelpShiftSupportScreen)],
    ['/language-selector', screen('LanguageSelectorScreen', LanguageSelectorScreen)],
  ];
}

/** The newer screens of "lite_fully_enabled": nine take over an older name, eighteen are new. */
function liteEntries(): [string, AnyScreenRoute][] {
  return [
    ['/login', screen('LoginScreen', LoginScreen)],
    ['/pending-customer', screen('PendingVerificationScreen', PendingVerificationScreen)],
    ['/exchange', screen('ExchangeScreen', ExchangeScreen)],
    ['/transfer-funds', screen('NuvoToNuvoTransferScreen', NuvoToNuvoTransferScreen)],
    ['/today-exchange-rate', screen('TodaysExchangeRatesScreen', TodaysExchangeRatesScreen)],
    ['/manage-currencies', screen('ManageCurrenciesScreen', ManageCurrenciesScreen)],
    ['/cashin-country', screen('CashInCurrencySelectionScreen', CashInCurrencySelectionScreen)],
    [
      '/cashin-mobile-money',
      screen('MobileMoneyCashInScreen', MobileMoneyCashInScreen, required(isMobileMoneyCashInScreenArgs)),
    ],
    ['/cashout-country-screen', screen('CashOutCurrencySelectionScreen', CashOutCurrencySelectionScreen)],
    ['/sign-up', screen('SignUpFlow', SignUpFlow)],
    ['/verification-flow', screen('VerificationFlow', VerificationFlow)],
    ['/pending-verification', screen('PendingVerificationScreen', PendingVerificationScreen)],
    ['/easy-login', screen('EasyLoginScreen', EasyLoginScreen)],
    [
      '/cashout-amount-screen',
      screen('MobileMoneyCashOutScreen', MobileMoneyCashOutScreen, required(isMobileMoneyCashOutScreenArgs)),
    ],
    [
      '/cash-out-otp-verification',
      screen(
        'CashOutOtpVerificationScreen',
        CashOutOtpVerificationScreen,
        required(isCashOutOtpVerificationScreenArgs),
      ),
    ],
    ['/airtime-currency-screen', screen('AirtimeCurrencySelectionScreen', AirtimeCurrencySelectionScreen)],
    ['/buy-airtime-screen', screen('BuyAirtimeScreen', BuyAirtimeScreen, required(isBuyAirtimeScreenArgs))],
    ['/change-pin', screen('ChangePinScreen', ChangePinScreen)],
    ['/forgot-pin-username', screen('ForgotPinUsernameScreen', ForgotPinUsernameScreen)],
    [
      '/address-information',
      screen('AddressInformationScreen', AddressInformationScreen, required(isUserProfileProvider)),
    ],
    [
      '/basic-information',
      screen('BasicInformationScreen', BasicInformationScreen, required(isUserProfileProvider)),
    ],
    [
      '/contact-information',
      screen('ContactInformationScreen', ContactInformationScreen, required(isUserProfileProvider)),
    ],
    [
      '/identity-information',
      screen('IdentityInformationScreen', IdentityInformationScreen, required(isUserProfileProvider)),
    ],
    [
      '/other-information',
      screen('OtherInformationScreen', OtherInformationScreen, required(isUserProfileProvider)),
    ],
    ['/user-profile', screen('UserProfileScreen', UserProfileScreen)],
    ['/upgrade-wallet-link', screen('UpgradeWalletLinkScreen', UpgradeWalletLinkScreen)],
    [
      '/cashout-phone-screen',
      screen(
        'MobileMoneyCashOutPhoneScreen',
        MobileMoneyCashOutPhoneScreen,
        required(isMobileMoneyCashOutPhoneScreenArgs),
      ),
    ],
  ];
}

function pointsEntries(): [string, AnyScreenRoute][] {
  return [
    ['/points-home', screen('PointsHomeScreen', PointsHomeScreen)],
    ['/redeem-points', screen('RedeemPointsForAirtimeScreen', RedeemPointsForAirtimeScreen)],
    ['/redeem-points-phone-number', screen('RedeemPointsPhoneNumberScreen', RedeemPointsPhoneNumberScreen)],
    ['/points-history', screen('PointsHistoryScreen', PointsHistoryScreen)],
    ['/points-faq', screen('PointsFAQScreen', PointsFAQScreen)],
    ['/zelo-achievements', screen('ZeloAchievements', ZeloAchievements)],
  ];
}

let warnedNoRemoteConfig = false;

function flag(key: string): boolean {
  if (!sl.isRegistered(RemoteConfiguration)) {
    // Start-up registers it before the root view; without it every flag reads off, as when absent.
    if (!warnedNoRemoteConfig) logger.warn('Route table read before remote configuration is registered');
    warnedNoRemoteConfig = true;
    return false;
  }
  return sl.get(RemoteConfiguration).getBool(key);
}

/** The flagged entries alone, lite entries first, then points entries; empty with both flags off. */
export function generateFlaggedRoutes(): Map<string, AnyScreenRoute> {
  const flagged = new Map<string, AnyScreenRoute>();
  if (flag('lite_fully_enabled')) for (const [name, r] of liteEntries()) flagged.set(name, r);
  if (flag('points_enabled')) for (const [name, r] of pointsEntries()) flagged.set(name, r);
  return flagged;
}

/**
 * The route table, built afresh at each call from the flags: a flagged entry under a name the base
 * already has keeps that name's place and takes it over; a new name is appended.
 */
export function routes(): Map<string, AnyScreenRoute> & RouteTable {
  const table = new Map<string, AnyScreenRoute>(baseEntries());
  for (const [name, r] of generateFlaggedRoutes()) table.set(name, r);
  return table;
}

/** Whether the route cannot be opened without an argument (push messages and links carry none). */
export function routeNeedsArgument(name: string): boolean {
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
