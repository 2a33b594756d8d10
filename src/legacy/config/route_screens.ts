/**
 * Where the code of each screen of the route table is, by the screen's name: every screen but the
 * splash. The table itself holds only these names, so the splash route waits for none of this; this
 * module comes with the first screen that is shown or preloaded (the splash preloads the screen it
 * leads to during its wait), and each screen's own code when that screen is.
 */
export const routeScreens = {
  // An entry is a function, so its `import()` starts when the entry is called, not when this
  // object is built; a static import would tie the screen's code to this module. The path stays a
  // literal string because bundlers split chunks by it. The key must match the name given to
  // `screen()` in routes.tsx, where `RouteScreenName` makes a renamed key a type error.
  UpdateAppScreen: async () => (await import('../screens/update_app/update_app_screen')).UpdateAppScreen,
  WebviewScreen: async () => (await import('../screens/webview/webview_screen')).WebviewScreen,
  // Takes over "/login" from `LegacyLoginScreen` when "lite_fully_enabled" is on. Both modules
  // export the name `LoginScreen`, so the two entries need different keys.
  LoginScreen: async () => (await import('../../auth/presentation/login_screen')).LoginScreen,
  /** The older generation's "/login": the remembered customer's key pad. */
  LegacyLoginScreen: async () => (await import('../screens/login/login_screen')).LoginScreen,
  // The route table infers the argument type from the loaded component's `argument` prop, so a
  // change to that prop also has to fit the optional boolean declared for "/switch-account".
  SwitchAccountScreen: async () =>
    (await import('../screens/switch_account/switch_account_screen')).SwitchAccountScreen,
  RecoverAccountScreen: async () =>
    (await import('../screens/recover_account/recover_account_screen')).RecoverAccountScreen,
  RegisterProfileScreen: async () =>
    (await import('../screens/registration/register_profile_screen')).RegisterProfileScreen,
  RegisterManagerScreen: async () =>
    (await import('../screens/registration/register_manager_screen')).RegisterManagerScreen,
  // The route's check accepts `{ type: 'cashout' }` alone, or the type "resetpassword" with a
  // non-blank ID number and the channel "phone" or "email". The ID number is therefore not
  // guaranteed for a cash-out code.
  VerifyOtpScreen: async () => (await import('../screens/verify_otp/verify_otp_screen')).VerifyOtpScreen,
  ResetPasswordScreen: async () =>
    (await import('../screens/reset_password/reset_password_screen')).ResetPasswordScreen,
  SignUpFlow: async () => (await import('../../features/sign_up/presentation/sign_up_flow')).SignUpFlow,
  VerificationFlow: async () =>
    (await import('../../features/sign_up/presentation/verification_flow')).VerificationFlow,
  // Serves two names with "lite_fully_enabled" on, "/pending-customer" and
  // "/pending-verification". `lazyView` keeps one view per key, so both routes draw the same
  // component.
  PendingVerificationScreen: async () =>
    (await import('../../features/sign_up/presentation/pending_verification_screen'))
      .PendingVerificationScreen,
  UpgradeWalletLinkScreen: async () =>
    (await import('../../features/upgrade_profile/presentation/upgrade_wallet_link_screen'))
      .UpgradeWalletLinkScreen,
  OnboardingScreen: async () =>
    (await import('../../features/onboarding/presentation/onboarding_screen')).OnboardingScreen,
  EasyLoginScreen: async () => (await import('../../auth/presentation/easy_login_screen')).EasyLoginScreen,
  MainScreen: async () => (await import('../../features/main/presentation/main_screen')).MainScreen,
  ForgotPinUsernameScreen: async () =>
    (await import('../../features/forgot_pin/presentation/forgot_pin_username_screen'))
      .ForgotPinUsernameScreen,
  CashInCurrencySelectionScreen: async () =>
    (await import('../../features/cash_in/presentation/cash_in_currency_selection_screen'))
      .CashInCurrencySelectionScreen,
  // Replaces `CashInMobileMoneyScreen` at "/cashin-mobile-money" with "lite_fully_enabled" on and,
  // unlike it, requires an argument: a `currency` object with a string `id` and `fiatcode`.
  // Whether that route can open without an argument therefore depends on the flag.
  MobileMoneyCashInScreen: async () =>
    (await import('../../features/cash_in/presentation/mobile_money_cash_in_screen')).MobileMoneyCashInScreen,
  CashInCountryScreen: async () =>
    (await import('../screens/cash_in/cash_in_country_screen')).CashInCountryScreen,
  CashInMobileMoneyScreen: async () =>
    (await import('../screens/cash_in/cash_in_mobile_money_screen')).CashInMobileMoneyScreen,
  // The points screens, including the two for redeeming further down, depend on "points_enabled"
  // alone; they are in the table even with "lite_fully_enabled" off.
  PointsHomeScreen: async () =>
    (await import('../../features/points/presentation/points_home_screen')).PointsHomeScreen,
  PointsHistoryScreen: async () =>
    (await import('../../features/points/presentation/points_history_screen')).PointsHistoryScreen,
  PointsFAQScreen: async () =>
    (await import('../../features/points/presentation/points_faq_screen')).PointsFAQScreen,
  ZeloAchievements: async () =>
    (await import('../../features/points/presentation/zelo_achievements')).ZeloAchievements,
  AirtimeCurrencySelectionScreen: async () =>
    (await import('../../features/airtime/presentation/airtime_currency_selection_screen'))
      .AirtimeCurrencySelectionScreen,
  BuyAirtimeScreen: async () =>
    (await import('../../features/airtime/presentation/buy_airtime_screen')).BuyAirtimeScreen,
  // Serves "/buy-airtime" whatever the flags say. `BuyAirtimeScreen` has a route of its own,
  // "/buy-airtime-screen", and does not take this one over.
  AirtimeScreenNew: async () => (await import('../screens/airtime/airtime_screen_new')).AirtimeScreenNew,
  // The three data bundle entries import the same module, so opening or preloading one of them
  // brings the code of all three; the later imports resolve from the module cache. The steps after
  // the first then need no further download.
  DataBundlesPhoneNumberScreen: async () =>
    (await import('../../features/data_bundles/presentation/data_bundle_screens'))
      .DataBundlesPhoneNumberScreen,
  DataBundlePickerScreen: async () =>
    (await import('../../features/data_bundles/presentation/data_bundle_screens')).DataBundlePickerScreen,
  DataBundleAmountInputScreen: async () =>
    (await import('../../features/data_bundles/presentation/data_bundle_screens'))
      .DataBundleAmountInputScreen,
  RedeemPointsForAirtimeScreen: async () =>
    (await import('../../features/points/presentation/redeem_points_for_airtime_screen'))
      .RedeemPointsForAirtimeScreen,
  RedeemPointsPhoneNumberScreen: async () =>
    (await import('../../features/points/presentation/redeem_points_phone_number_screen'))
      .RedeemPointsPhoneNumberScreen,
  UserProfileScreen: async () =>
    (await import('../../features/user_profile/presentation/user_profile_screen')).UserProfileScreen,
  // This screen and the contact, address, identity and other information screens require the
  // `UserProfileProvider` instance itself as their argument. It is recognised by its class name,
  // so a plain object with the same fields is no substitute, and renaming the class means changing
  // the check too.
  BasicInformationScreen: async () =>
    (await import('../../features/user_profile/presentation/basic_information_screen'))
      .BasicInformationScreen,
  ContactInformationScreen: async () =>
    (await import('../../features/user_profile/presentation/contact_information_screen'))
      .ContactInformationScreen,
  AddressInformationScreen: async () =>
    (await import('../../features/user_profile/presentation/address_information_screen'))
      .AddressInformationScreen,
  IdentityInformationScreen: async () =>
    (await import('../../features/user_profile/presentation/identity_information_screen'))
      .IdentityInformationScreen,
  OtherInformationScreen: async () =>
    (await import('../../features/user_profile/presentation/other_information_screen'))
      .OtherInformationScreen,
  ChangePinScreen: async () =>
    (await import('../../features/user_profile/presentation/change_pin_screen')).ChangePinScreen,
  SettingsScreen: async () => (await import('../screens/settings/settings_screen')).SettingsScreen,
  AboutScreen: async () => (await import('../../features/app_info/presentation/about_screen')).AboutScreen,
  ContactUsScreen: async () =>
    (await import('../../features/app_info/presentation/contact_us_screen')).ContactUsScreen,
  VersionInfoScreen: async () =>
    (await import('../../features/app_info/presentation/version_info_screen')).VersionInfoScreen,
  MoreMenuScreen: async () => (await import('../screens/more_menu/more_menu_screen')).MoreMenuScreen,
  LanguageSelectorScreen: async () =>
    (await import('../screens/language_selector/language_selector_screen')).LanguageSelectorScreen,
  TodaysExchangeRatesScreen: async () =>
    (await import('../../features/exchange/presentation/todays_exchange_rates_screen'))
      .TodaysExchangeRatesScreen,
  FeedbackScreen: async () => (await import('../screens/feedback/feedback_screen')).FeedbackScreen,
  PendingCustomerScreen: async () =>
    (await import('../screens/pending_customer/pending_customer_screen')).PendingCustomerScreen,
  // Requires a `User` instance, also recognised by its class name, so that the table need not
  // import the model's code.
  UpdateProfileScreen: async () =>
    (await import('../screens/profile/update_profile_screen')).UpdateProfileScreen,
  ChangePasswordScreen: async () =>
    (await import('../screens/change_password/change_password_screen')).ChangePasswordScreen,
  HelpShiftSupportScreen: async () =>
    (await import('../../features/support/presentation/help_shift_support_screen')).HelpShiftSupportScreen,
  CashOutCurrencySelectionScreen: async () =>
    (await import('../../features/cash_out/presentation/cash_out_currency_selection_screen'))
      .CashOutCurrencySelectionScreen,
  // Needs a `balance` object and a string `phone`, whereas `MobileMoneyCashOutPhoneScreen` needs
  // just the `balance`. An argument that opens the phone screen can thus be refused here until the
  // number is added.
  MobileMoneyCashOutScreen: async () =>
    (await import('../../features/cash_out/presentation/mobile_money_cash_out_screen'))
      .MobileMoneyCashOutScreen,
  CashOutOtpVerificationScreen: async () =>
    (await import('../../features/cash_out/presentation/cash_out_otp_verification_screen'))
      .CashOutOtpVerificationScreen,
  MobileMoneyCashOutPhoneScreen: async () =>
    (await import('../../features/cash_out/presentation/mobile_money_cash_out_phone_screen'))
      .MobileMoneyCashOutPhoneScreen,
  NuvoToNuvoTransferScreen: async () =>
    (await import('../../features/nuvo_to_nuvo_transfer/presentation/nuvo_to_nuvo_transfer_screen'))
      .NuvoToNuvoTransferScreen,
  // Takes over "/exchange" with "lite_fully_enabled" on. The older module exports a component of
  // the same name, which is why that one is filed under `LegacyExchangeScreen`.
  ExchangeScreen: async () =>
    (await import('../../features/exchange/presentation/exchange_screen')).ExchangeScreen,
  ManageCurrenciesScreen: async () =>
    (await import('../../features/currency_management/presentation/manage_currencies_screen'))
      .ManageCurrenciesScreen,
  /** The older generation's "/manage-currencies". */
  LegacyManageCurrenciesScreen: async () =>
    (await import('../screens/manage_currencies/manage_currencies_screen')).ManageCurrenciesScreen,
  UtilityCountriesScreen: async () =>
    (await import('../screens/utility/utility_countries_screen')).UtilityCountriesScreen,
  // Takes the older `Wallet` itself as its argument. The payment screen after it takes an object
  // with `provider` and `wallet`, so the wallet has to be wrapped on the way from one to the
  // other.
  UtilityProvidersScreen: async () =>
    (await import('../screens/utility/utility_providers_screen')).UtilityProvidersScreen,
  UtilityPaymentScreen: async () =>
    (await import('../screens/utility/utility_payment_screen')).UtilityPaymentScreen,
  VoucherMenuScreen: async () => (await import('../screens/vouchers/voucher_menu_screen')).VoucherMenuScreen,
  VoucherCountriesScreen: async () =>
    (await import('../screens/vouchers/voucher_countries_screen')).VoucherCountriesScreen,
  // Takes an object with `country` and `wallet`; `VoucherPaymentScreen` needs the same two and a
  // `provider` besides. Passing this screen's argument on unchanged would fail that route's check.
  VoucherProvidersScreen: async () =>
    (await import('../screens/vouchers/voucher_providers_screen')).VoucherProvidersScreen,
  VoucherPaymentScreen: async () =>
    (await import('../screens/vouchers/voucher_payment_screen')).VoucherPaymentScreen,
  /** The older generation's "/exchange", "/today-exchange-rate" and "/transfer-funds". */
  LegacyExchangeScreen: async () => (await import('../screens/exchange/exchange_screen')).ExchangeScreen,
  TodayExchangeRateScreen: async () =>
    (await import('../screens/exchange/today_exchange_rate_screen')).TodayExchangeRateScreen,
  TransferFundsScreen: async () =>
    (await import('../screens/transfer_funds/transfer_funds_screen')).TransferFundsScreen,
  // Drawn at "/cashout-country-screen" while "lite_fully_enabled" is off;
  // `CashOutCurrencySelectionScreen` has the route otherwise.
  CashOutCountryScreen: async () =>
    (await import('../screens/cash_out/cash_out_country_screen')).CashOutCountryScreen,
  PurchasedVouchersScreen: async () =>
    (await import('../screens/vouchers/purchased_vouchers_screen')).PurchasedVouchersScreen,
};

/** The name of a screen that the route table loads on demand. */
export type RouteScreenName = keyof typeof routeScreens;
