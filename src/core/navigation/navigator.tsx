import {
  Component,
  createContext,
  type ErrorInfo,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { BackButton } from '../platform/back_button/back_button';
import { useListenable } from '../state/change_notifier';
import type { NavigatorKey } from './app_navigator_key';
import { connectBrowserHistory, type HistoryPort } from './browser_history';
import styles from './navigator.module.css';
import { NavigatorController, type NavigatorObserver, type StackEntry } from './navigator_controller';
import type { NavigatorState, RouteSettings } from './navigator_types';
import type { RouteTable } from './route_definition';
import { RouteErrorPage } from './route_error_page';

const NavigatorContext = createContext<NavigatorState | null>(null);

interface RouteContextValue {
  readonly settings: RouteSettings;
  readonly isCurrent: boolean;
  readonly entryId: number;
  readonly controller: NavigatorController;
  /** The id of the title that names a dialog or sheet; none on a page. */
  readonly titleId: string | undefined;
}

const RouteContext = createContext<RouteContextValue | null>(null);

/** The navigator the calling screen lives in. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator() called outside a Navigator');
  return nav;
}

/** Name and arguments of the route the calling view was built for. */
export function useRouteSettings(): RouteSettings {
  const r = useContext(RouteContext);
  if (!r) throw new Error('useRouteSettings() called outside a route');
  return r.settings;
}

/**
 * Takes the platform's back (the phone's button, the browser's back) for the calling view's route
 * while the view is mounted: the handler runs in place of a pop.
 */
export function useSystemBackHandler(handler: () => void): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!route) return;
    const { controller, entryId } = route;
    controller.setBackHandler(entryId, () => ref.current());
    return () => controller.setBackHandler(entryId, undefined);
  }, [route?.controller, route?.entryId, route]);
}

/**
 * While `refused` is true the calling view's route (a dialog) stays open against its scrim, Escape
 * and the platform's back; its own buttons still close it.
 */
export function useRefuseDismiss(refused: boolean): void {
  const route = useContext(RouteContext);
  useEffect(() => {
    if (!route || !refused) return;
    const { controller, entryId } = route;
    controller.setDismissRefused(entryId, true);
    return () => controller.setDismissRefused(entryId, false);
  }, [route?.controller, route?.entryId, route, refused]);
}

/** Provides `navigator` to the views below as the nearest one (nested stacks of flows). */
export function NavigatorScope(props: { navigator: NavigatorState; children: ReactNode }) {
  return <NavigatorContext.Provider value={props.navigator}>{props.children}</NavigatorContext.Provider>;
}

/**
 * The id that names the calling view's dialog or bottom sheet for assistive technology: put it on
 * the view's title. Undefined on a page.
 */
export function useDialogTitleId(): string | undefined {
  return useContext(RouteContext)?.titleId;
}

/** True while the calling view's route is the top of its navigator. */
export function useIsCurrentRoute(): boolean {
  return useContext(RouteContext)?.isCurrent ?? false;
}

export interface NavigatorProps {
  routes: RouteTable;
  initialRoute?: string;
  /** Set to this navigator's handle while it is mounted. */
  navigatorKey?: NavigatorKey;
  /** Fixed at the first render. */
  observers?: readonly NavigatorObserver[];
  onError?: (error: Error) => void;
  /** The root navigator follows the browser's history, so the browser's back pops it. */
  history?: HistoryPort;
  /** The root navigator pops on the phone's back button, and leaves the app on the first route. */
  backButton?: BackButton;
  /** The root navigator marks its top page with `data-route`; nested ones do not. */
  markTopPage?: boolean;
  /** A new value rebuilds every route's view (their state stays): the shell passes its locale. */
  rebuildKey?: unknown;
}

export function Navigator(props: NavigatorProps) {
  const { routes, navigatorKey, history, backButton, markTopPage = false } = props;
  const onErrorRef = useRef(props.onError);
  onErrorRef.current = props.onError;
  const [nav] = useState(
    () =>
      new NavigatorController({
        routes,
        ...(props.initialRoute ? { initialRoute: props.initialRoute } : {}),
        ...(props.observers ? { observers: props.observers } : {}),
        onError: (e) => onErrorRef.current?.(e),
      }),
  );
  nav.setRoutes(routes);
  useListenable(nav);

  useLayoutEffect(() => {
    if (!navigatorKey) return;
    navigatorKey.current = nav;
    return () => {
      if (navigatorKey.current === nav) navigatorKey.current = null;
    };
  }, [navigatorKey, nav]);

  useEffect(() => (history ? connectBrowserHistory(nav, history) : undefined), [history, nav]);

  useEffect(() => {
    if (!backButton) return;
    return backButton.onBackButton(() => {
      if (nav.handlesBack) nav.systemBack();
      else backButton.exitApp();
    });
  }, [backButton, nav]);

  const entries = nav.entries;
  const topIndex = entries.length - 1;
  let topPageIndex = topIndex;
  while (topPageIndex > 0 && entries[topPageIndex]?.kind !== 'page') topPageIndex--;

  return (
    <NavigatorContext.Provider value={nav}>
      <div className={styles.stack}>
        {entries.map((entry, i) => (
          <RouteLayer
            key={entry.id}
            entry={entry}
            nav={nav}
            isCurrent={i === topIndex}
            isBelowTopPage={i < topPageIndex}
            routeMark={markTopPage && i === topPageIndex ? entry.settings.name : undefined}
            onError={(e) => onErrorRef.current?.(e)}
            rebuildKey={props.rebuildKey}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteLayer(props: {
  entry: StackEntry;
  nav: NavigatorController;
  isCurrent: boolean;
  isBelowTopPage: boolean;
  routeMark: string | undefined;
  onError: (e: Error) => void;
  rebuildKey: unknown;
}) {
  const { entry, nav, isCurrent, isBelowTopPage, routeMark, rebuildKey } = props;
  // Built once per route (and again on a rebuild); other changes of the stack leave the view alone.
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuildKey is the reason to build again
  const content = useMemo(() => entry.build(), [entry, rebuildKey]);
  const ref = useRef<HTMLDivElement>(null);
  const layerId = useId();
  const titleId = entry.kind === 'page' ? undefined : `${layerId}title`;
  const routeValue = useMemo<RouteContextValue>(
    () => ({ settings: entry.settings, isCurrent, entryId: entry.id, controller: nav, titleId }),
    [entry.settings, entry.id, isCurrent, nav, titleId],
  );

  useEffect(() => {
    if (!isCurrent) return;
    const el = ref.current;
    // Move focus off a route that just went under, without taking it from a field of this one.
    if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [isCurrent]);

  const goBack = nav.canPop() ? () => nav.pop() : undefined;
  const body = entry.error ? (
    <RouteErrorPage onBack={goBack} />
  ) : (
    <RouteErrorBoundary onError={props.onError} fallback={<RouteErrorPage onBack={goBack} />}>
      <Suspense fallback={null}>{content}</Suspense>
    </RouteErrorBoundary>
  );

  const common = {
    ref,
    tabIndex: -1,
    inert: !isCurrent,
  };
  let layer: ReactNode;
  if (entry.kind === 'page') {
    layer = (
      <div
        {...common}
        className={`${styles.layer} ${styles.page} ${isBelowTopPage ? styles.below : ''}`}
        data-route={routeMark}
      >
        {body}
      </div>
    );
  } else {
    const sheet = entry.kind === 'bottomSheet';
    const dismissible = () => entry.barrierDismissible && isCurrent && !nav.isDismissRefused(entry.id);
    layer = (
      // biome-ignore lint/a11y/noStaticElementInteractions: the scrim's tap is a pointer shortcut; back and Escape work too
      <div
        {...common}
        className={`${styles.layer} ${styles.scrim} ${sheet ? styles.sheetScrim : ''}`}
        onClick={(e) => {
          if (e.target === e.currentTarget && dismissible()) nav.pop();
        }}
        onKeyDown={(e) => {
          if (e.key === 'Escape' && dismissible()) nav.pop();
        }}
      >
        <div
          role="dialog"
          aria-modal="true"
          aria-labelledby={titleId}
          className={sheet ? styles.sheet : styles.dialog}
        >
          {body}
        </div>
      </div>
    );
  }
  return <RouteContext.Provider value={routeValue}>{layer}</RouteContext.Provider>;
}

class RouteErrorBoundary extends Component<
  { onError: (e: Error) => void; fallback: ReactNode; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error instanceof Error ? error : new Error(String(error)));
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

/** Shows a dialog as a route above the current one; completes with the value it is popped with. */
export function showAppDialog<R = unknown>(
  navigator: NavigatorState,
  build: () => ReactNode,
  options?: { barrierDismissible?: boolean; settings?: RouteSettings },
): Promise<R | undefined> {
  return navigator.push<R>({
    kind: 'dialog',
    build,
    barrierDismissible: options?.barrierDismissible ?? true,
    ...(options?.settings ? { settings: options.settings } : {}),
  });
}

/** Shows a bottom sheet as a route above the current one; completes with the value it is popped with. */
export function showAppBottomSheet<R = unknown>(
  navigator: NavigatorState,
  build: () => ReactNode,
  options?: { dismissible?: boolean; settings?: RouteSettings },
): Promise<R | undefined> {
  return navigator.push<R>({
    kind: 'bottomSheet',
    build,
    barrierDismissible: options?.dismissible ?? true,
    ...(options?.settings ? { settings: options.settings } : {}),
  });
}
