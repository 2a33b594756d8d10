import type { ReactNode } from 'react';
import { logger } from '../logger';
import { ChangeNotifier } from '../state/change_notifier';
import type {
  NavigatorState,
  PageRoute,
  PushOptions,
  RouteInfo,
  RoutePredicate,
  RouteSettings,
} from './navigator_types';
import { checkArgument } from './route_argument';
import { RouteArgumentError, RouteNotFoundError, type RouteTable } from './route_definition';

export type RouteKind = 'page' | 'dialog' | 'bottomSheet';

/** One route on the stack. */
export interface StackEntry {
  /** Unique for the run; the view's key, so a route keeps its state while it stays on the stack. */
  readonly id: number;
  readonly settings: RouteSettings;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  /** Builds the route's view; called again when the shell rebuilds (a language change). */
  readonly build: () => ReactNode;
  /** Set when the table could not build the route; the view shows the error page. */
  readonly error?: Error;
}

/** Told whenever a page route becomes the current one (not for dialogs and bottom sheets). */
export interface NavigatorObserver {
  didShowPage(route: RouteInfo): void;
}

export interface NavigatorOptions {
  routes: RouteTable;
  initialRoute?: string;
  observers?: readonly NavigatorObserver[];
  /** Where routing errors go (crash reporting); they also show the error page. */
  onError?: (error: Error) => void;
}

interface LiveEntry extends StackEntry {
  readonly complete: (result: unknown) => void;
}

let nextId = 1;

/**
 * A stack of routes built from a route table. Every push gives a promise that completes with the
 * result of `pop` (or undefined when the route is removed without one), so dialogs and bottom
 * sheets, which live on the same stack, hand back their answer the same way as pages.
 */
export class NavigatorController extends ChangeNotifier implements NavigatorState {
  private routes: RouteTable;
  private stack: LiveEntry[] = [];
  private readonly observers: readonly NavigatorObserver[];
  private readonly onError: (error: Error) => void;
  private lastShownPageId: number | undefined;

  constructor(options: NavigatorOptions) {
    super();
    this.routes = options.routes;
    this.observers = options.observers ?? [];
    this.onError = options.onError ?? ((e) => logger.error('Navigation error', e));
    void this.pushEntry(this.namedEntry(options.initialRoute ?? '/', undefined));
  }

  /** The table is read anew at each rebuild of the shell; routes already on the stack stay as built. */
  setRoutes(routes: RouteTable): void {
    this.routes = routes;
  }

  get entries(): readonly StackEntry[] {
    return this.stack;
  }

  /** Number of routes above the first one. */
  get depth(): number {
    return this.stack.length - 1;
  }

  get currentRouteName(): string | undefined {
    return this.stack[this.stack.length - 1]?.settings.name;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<R = unknown>(name: string, options?: PushOptions): Promise<R | undefined> {
    return this.pushEntry(this.namedEntry(name, options?.arguments));
  }

  pushReplacementNamed<R = unknown>(name: string, options?: PushOptions): Promise<R | undefined> {
    const entry = this.namedEntry(name, options?.arguments);
    const old = this.stack.pop();
    old?.complete(undefined);
    return this.pushEntry(entry);
  }

  pushNamedAndRemoveUntil<R = unknown>(
    name: string,
    predicate: RoutePredicate,
    options?: PushOptions,
  ): Promise<R | undefined> {
    const entry = this.namedEntry(name, options?.arguments);
    while (this.stack.length > 0 && !predicate(this.infoAt(this.stack.length - 1))) {
      this.stack.pop()?.complete(undefined);
    }
    return this.pushEntry(entry);
  }

  push<R = unknown>(route: PageRoute): Promise<R | undefined> {
    return this.pushEntry(
      this.makeEntry({
        settings: route.settings ?? {},
        kind: route.kind ?? 'page',
        barrierDismissible: route.barrierDismissible ?? true,
        build: route.build,
      }),
    );
  }

  pushAndRemoveUntil<R = unknown>(route: PageRoute, predicate: RoutePredicate): Promise<R | undefined> {
    while (this.stack.length > 0 && !predicate(this.infoAt(this.stack.length - 1))) {
      this.stack.pop()?.complete(undefined);
    }
    return this.push(route);
  }

  pop(result?: unknown): void {
    if (!this.canPop()) {
      // Popping the only route would leave a blank screen; the platform's back leaves the app instead.
      logger.warn('pop ignored: the first route cannot be popped');
      return;
    }
    this.stack.pop()?.complete(result);
    this.changed();
  }

  popUntil(predicate: RoutePredicate): void {
    let popped = false;
    while (this.canPop() && !predicate(this.infoAt(this.stack.length - 1))) {
      this.stack.pop()?.complete(undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  private readonly backHandlers = new Map<number, () => void>();
  private readonly dismissRefused = new Set<number>();

  /**
   * While set, the customer cannot close the route themselves: its scrim, Escape and the platform's
   * back leave it open (a dialog whose request runs). The route's own `pop` still works.
   */
  setDismissRefused(entryId: number, refused: boolean): void {
    if (refused) this.dismissRefused.add(entryId);
    else this.dismissRefused.delete(entryId);
  }

  isDismissRefused(entryId: number): boolean {
    return this.dismissRefused.has(entryId);
  }

  /**
   * Lets a page take the platform's back (the phone's button, the browser's back) for itself while it
   * is on top, as a flow does that steps back inside itself. `undefined` gives the back to pops again.
   */
  setBackHandler(entryId: number, handler: (() => void) | undefined): void {
    if (handler) this.backHandlers.set(entryId, handler);
    else this.backHandlers.delete(entryId);
  }

  /** Whether the platform's back has something to do here (a route to pop, or a page's own handler). */
  get handlesBack(): boolean {
    const top = this.stack[this.stack.length - 1];
    return (
      this.canPop() || this.topBackHandler() !== undefined || (top ? this.dismissRefused.has(top.id) : false)
    );
  }

  /** The platform's back: the top page's own handler when it has one, else `count` pops. */
  systemBack(count = 1): void {
    const top = this.stack[this.stack.length - 1];
    if (top && this.dismissRefused.has(top.id)) {
      // The browser has already gone back; listeners put its history in line again.
      this.notifyListeners();
      return;
    }
    const handler = this.topBackHandler();
    if (handler) {
      handler();
      this.notifyListeners();
      return;
    }
    this.popMany(count);
  }

  private topBackHandler(): (() => void) | undefined {
    const top = this.stack[this.stack.length - 1];
    return top ? this.backHandlers.get(top.id) : undefined;
  }

  /** Pops `count` routes at once (the browser's back over several entries); never the first. */
  popMany(count: number): void {
    let popped = false;
    for (let i = 0; i < count && this.canPop(); i++) {
      this.stack.pop()?.complete(undefined);
      popped = true;
    }
    if (popped) this.changed();
  }

  /** The route at `index` as predicates see it. */
  infoAt(index: number): RouteInfo {
    const e = this.stack[index];
    if (!e) throw new RangeError(`No route at ${index}`);
    return { settings: e.settings, isPopup: e.kind !== 'page', isFirst: index === 0 };
  }

  private makeEntry(fields: Omit<StackEntry, 'id'>): LiveEntry {
    return { ...fields, id: nextId++, complete: () => {} };
  }

  private namedEntry(name: string, args: unknown): LiveEntry {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    const definition = this.routes.get(name);
    let error: Error | undefined;
    let build: () => ReactNode = () => null;
    if (!definition) {
      error = new RouteNotFoundError(name);
    } else {
      const checked = checkArgument(definition.argument, args);
      if (checked.ok) build = () => definition.build(checked.value);
      else error = new RouteArgumentError(name, checked.reason);
    }
    if (error) this.onError(error);
    return this.makeEntry({
      settings,
      kind: 'page',
      barrierDismissible: false,
      build,
      ...(error ? { error } : {}),
    });
  }

  private pushEntry<R>(entry: LiveEntry): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      let done = false;
      const live: LiveEntry = {
        ...entry,
        complete: (result) => {
          if (done) return;
          done = true;
          resolve(result as R | undefined);
        },
      };
      this.stack.push(live);
      this.changed();
    });
  }

  private changed(): void {
    this.notifyListeners();
    const topIndex = this.stack.length - 1;
    const top = this.stack[topIndex];
    // Coming back to a page from a dialog over it is no new screen view.
    if (top?.kind !== 'page' || top.id === this.lastShownPageId) return;
    this.lastShownPageId = top.id;
    const info = this.infoAt(topIndex);
    for (const o of this.observers) {
      try {
        o.didShowPage(info);
      } catch (e) {
        logger.warn('Navigator observer failed', e);
      }
    }
  }
}
