// What start-up runs after binding to the platform, and the root view it then mounts. None of it is
// needed to draw the page that is already on screen, so it comes in one chunk of its own, fetched
// while the first steps run: with the route table and the splash, the registrations' tokens and the
// root's shared views, which would otherwise come as a score of small files beside it.

export { NuvoMoneyWallet } from './app';
export { initFlaggedFeatures } from './core/injectors/init_flagged_features';
export { IntegrationInjector } from './core/injectors/integration_injector';
export { IntegrationIOC } from './core/injectors/integration_ioc';
export { setupHelpShiftSdk } from './core/injectors/setup_help_shift_sdk';
export { initDynamicLinks } from './core/links/dynamic_links';
export { provideRouteTableRules } from './core/links/route_table_rules';
export { installPushHandling } from './core/push/push_messages';
export { LocalizationInjector } from './i18n/localization_injector';
export { routeTableRules } from './legacy/config/routes';
