import './core/theme/fonts.css';
import './core/theme/global.css';
import { type CSSProperties, useEffect, useState } from 'react';
import { AppObjects, AppObjectsProvider, useL10nProvider } from './app_objects';
import { UnauthorizedEventListener } from './auth/presentation/unauthorized_event_listener';
import { Analytics } from './core/integrations/analytics';
import { sl } from './core/ioc/locator';
import { logger } from './core/logger';
import { analyticsRouteObserver } from './core/navigation/analytics_route_observer';
import { appNavigatorKey, type NavigatorKey } from './core/navigation/app_navigator_key';
import { type HistoryPort, windowHistory } from './core/navigation/browser_history';
import { Navigator } from './core/navigation/navigator';
import type { NavigatorState } from './core/navigation/navigator_types';
import { CrashReporting } from './core/platform/crash_reporting/crash_reporting';
import { locatedBackButton } from './core/platform/platform_ports';
import { useListenable } from './core/state/change_notifier';
import { SizeConfig } from './core/theme/size_config';
import { themeCssVariables } from './core/theme/theme';
import { DismissKeyboard } from './core/widgets/dismiss_keyboard';
import { SnackBarOutlet } from './core/widgets/snack_bar_slot';
import { type AppLocale, localeTag } from './i18n/app_locale';
import { tr } from './i18n/i18n';
import { SupportedLanguages } from './i18n/supported_languages';
import { routes } from './legacy/config/routes';
import { resolveAppLocale } from './resolve_app_locale';

export interface NuvoMoneyWalletProps {
  /** The handle on the root navigator; start-up passes `appNavigatorKey`. */
  navigatorKey?: NavigatorKey;
  /** Tests: app-wide objects with fakes. */
  objects?: AppObjects;
  /** Tests: a fake history, or null for none. */
  history?: HistoryPort | null;
}

/**
 * The root view. It owns the app-wide objects for the whole run and draws the shell: theme, the
 * phone-width frame, the root navigator over the route table, and the screen-view reports.
 */
export function NuvoMoneyWallet(props: NuvoMoneyWalletProps) {
  const [objects] = useState(() => props.objects ?? new AppObjects());
  return (
    <AppObjectsProvider objects={objects}>
      <AppShell navigatorKey={props.navigatorKey ?? appNavigatorKey} history={props.history} />
    </AppObjectsProvider>
  );
}

const themeStyle = themeCssVariables() as CSSProperties;

let languageLoader: Promise<typeof import('./i18n/load_language')> | undefined;

/**
 * The language loader's code, fetched once: the loads asked for in a row then start in the order they
 * were asked (the latest wins), which separate fetches of the module, settling in any order, would not
 * keep.
 */
function loadingLanguages(): Promise<typeof import('./i18n/load_language')> {
  languageLoader ??= import('./i18n/load_language').catch((error: unknown) => {
    // Not loaded (no connection): the next rebuild fetches it again.
    languageLoader = undefined;
    throw error;
  });
  return languageLoader;
}

function AppShell(props: { navigatorKey: NavigatorKey; history: HistoryPort | null | undefined }) {
  const { navigatorKey } = props;
  // The shell rebuilds whenever the language changes; every app-wide object stays as it is.
  const l10n = useListenable(useL10nProvider());
  const locale = resolveAppLocale(l10n.locale, shellSupportedLocales());
  const tag = localeTag(locale);

  const [observers] = useState(() => [analyticsRouteObserver(registeredAnalytics)]);
  const [history] = useState(() => (props.history === undefined ? windowHistory() : props.history));
  const [backButton] = useState(locatedBackButton);

  // Texts load again at every rebuild; screens are drawn again once they are in.
  const [textsLoaded, setTextsLoaded] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tag stands for the locale; each notification loads again
  useEffect(() => {
    let current = true;
    document.documentElement.lang = tag;
    // The loader's code comes after the first frame, like the texts it loads.
    void loadingLanguages()
      .then(({ loadLanguage }) => loadLanguage(locale))
      .then(
        () => {
          if (!current) return;
          document.title = tr('NUVO Zaved');
          setTextsLoaded((n) => n + 1);
        },
        (error: unknown) => logger.warn('The texts could not be loaded', error),
      );
    return () => {
      current = false;
    };
  }, [tag, l10n.changeCount]);

  useEffect(() => {
    // After the first frame, once.
    const navigator = navigatorKey.current;
    if (navigator) installReturnToSignIn(navigator);
    SizeConfig.init();
  }, [navigatorKey]);

  return (
    <DismissKeyboard className="app-frame" style={themeStyle}>
      <Navigator
        routes={routes()}
        navigatorKey={navigatorKey}
        observers={observers}
        onError={recordNavigationError}
        {...(history ? { history } : {})}
        backButton={backButton}
        markTopPage
        rebuildKey={`${tag}:${textsLoaded}`}
      />
      <SnackBarOutlet />
    </DismissKeyboard>
  );
}

/** Return-to-sign-in: from here on an unauthorised answer brings the customer back to "/login". */
function installReturnToSignIn(navigator: NavigatorState): void {
  UnauthorizedEventListener.init(navigator);
}

/** The languages the shell offers, the device's own first. */
function shellSupportedLocales(): [AppLocale, ...AppLocale[]] {
  const [first, ...rest] = SupportedLanguages.locales;
  return [first ?? { languageCode: 'en' }, ...rest];
}

function registeredAnalytics(): Analytics | undefined {
  return sl.isRegistered(Analytics) ? sl.get(Analytics) : undefined;
}

function recordNavigationError(error: Error): void {
  logger.error('Navigation error', error);
  if (!sl.isRegistered(CrashReporting)) return;
  sl.get(CrashReporting)
    .recordError(error, error.stack, { reason: 'navigation' })
    .catch(() => {});
}
