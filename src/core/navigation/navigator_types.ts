import type { ReactNode } from 'react';

/** What a route on the stack tells about itself (name and arguments). */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** A route as seen by predicates of `popUntil` / `pushNamedAndRemoveUntil`. */
export interface RouteInfo {
  readonly settings: RouteSettings;
  /** True for dialogs and bottom sheets pushed on the same stack. */
  readonly isPopup: boolean;
  readonly isFirst: boolean;
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** A page pushed directly, without going through the route table. */
export interface PageRoute {
  readonly settings?: RouteSettings;
  readonly kind?: 'page' | 'dialog' | 'bottomSheet';
  /** Dialogs: whether a tap on the scrim closes it (default true). */
  readonly barrierDismissible?: boolean;
  readonly build: () => ReactNode;
}

export interface PushOptions {
  readonly arguments?: unknown;
}

/** The navigator's handle, as `appNavigatorKey.current` and `useNavigator()` give it. */
export interface NavigatorState {
  pushNamed<R = unknown>(name: string, options?: PushOptions): Promise<R | undefined>;
  pushReplacementNamed<R = unknown>(name: string, options?: PushOptions): Promise<R | undefined>;
  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<R | undefined>;
  push<R = unknown>(route: PageRoute): Promise<R | undefined>;
  /** Pushes a page after removing every route above the first that `predicate` accepts (all when none does). */
  pushAndRemoveUntil<R = unknown>(route: PageRoute, predicate: RoutePredicate): Promise<R | undefined>;
  pop(result?: unknown): void;
  popUntil(predicate: RoutePredicate): void;
  canPop(): boolean;
  /** The name of the route on top (undefined for a route pushed without a name). */
  readonly currentRouteName: string | undefined;
}

/** Predicates for the remove-until operations. */
export const routePredicates = {
  none: (() => false) as RoutePredicate,
  withName:
    (name: string): RoutePredicate =>
    (route) =>
      route.settings.name === name,
  isFirst: ((route) => route.isFirst) as RoutePredicate,
};
