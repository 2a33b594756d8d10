import { EventBusHelper, type Subscription } from '../events/event_bus_helper';
import { ActiveUserLoggedInEvent } from '../events/events';
import { sl } from '../ioc/locator';
import type { NavigatorKey } from '../navigation/app_navigator_key';
import { recordUnawaitedError } from '../platform/crash_reporting/crash_reporting';
import { type SignedInState, signedInState } from '../session/signed_in_state';

/** What outside navigation needs to know of the route table. */
export interface OutsideRouteRules {
  isRoute(name: string): boolean;
  /** Routes that need an argument can't be built from a bare name, so they are never opened from outside. */
  needsArgument(name: string): boolean;
  /** May be shown without a signed-in customer. */
  isUnauthenticated(name: string): boolean;
}

export type OutsideOpenOutcome = 'opened' | 'waiting' | 'held' | 'ignored';

/**
 * Where start-up stands for outside navigation: the splash is still deciding the first screen, the
 * app is open, or this version is refused and the update screen stands alone.
 */
export type StartUpPhase = 'deciding' | 'open' | 'refused';

export interface OutsideNavigationDeps {
  navigatorKey: NavigatorKey;
  rules: OutsideRouteRules;
  /** The app's own starts 'deciding' (its first route is the splash); 'open' when absent. */
  startUp?: StartUpPhase;
  signedIn?: Pick<SignedInState, 'isSignedIn'>;
  bus?: () => EventBusHelper | undefined;
  onError?: (error: unknown) => void;
}

function registeredBus(): EventBusHelper | undefined {
  return sl.isRegistered(EventBusHelper) ? sl.get(EventBusHelper) : undefined;
}

/** Errors of the outside handlers go to crash reporting; nobody waits for them. */
export function recordHandlerError(error: unknown): void {
  recordUnawaitedError(error, 'push or link handler');
}

interface Observable {
  addListener(listener: () => void): () => void;
}

function isObservable(value: object): value is Observable {
  return typeof (value as Partial<Observable>).addListener === 'function';
}

/**
 * Opens a route named by a push message or a link. Outside input decides only which screen of the
 * table opens, never with an argument, and a signed-in screen only once a customer has signed in
 * during this run and the sign-in screens are behind; until then the target waits for the next
 * active sign-in and opens once.
 */
export class OutsideNavigation {
  private readonly waiting = new Set<Subscription>();
  private readonly releasing = new Set<() => void>();
  private phase: StartUpPhase;
  /** Targets that arrived while the splash decided, in order of arrival, each once. */
  private held: string[] = [];
  private readonly signedIn: Pick<SignedInState, 'isSignedIn'>;
  private readonly bus: () => EventBusHelper | undefined;
  private readonly onError: (error: unknown) => void;

  constructor(private readonly deps: OutsideNavigationDeps) {
    this.signedIn = deps.signedIn ?? signedInState;
    this.bus = deps.bus ?? registeredBus;
    this.onError = deps.onError ?? recordHandlerError;
    this.phase = deps.startUp ?? 'open';
  }

  /** How many targets wait for a sign-in. */
  get waitingCount(): number {
    return this.waiting.size + this.releasing.size;
  }

  open(target: string): OutsideOpenOutcome {
    const { rules } = this.deps;
    if (!rules.isRoute(target) || rules.needsArgument(target)) return 'ignored';
    if (!this.deps.navigatorKey.current) return 'ignored';
    // A refused version leaves the customer nowhere to go but the store: nothing opens over it.
    if (this.phase === 'refused') return 'ignored';
    // Opened now, a target would lie above the splash and be swept away (or sweep the decision away).
    if (this.phase === 'deciding') {
      if (!this.held.includes(target)) this.held.push(target);
      return 'held';
    }
    return this.route(target);
  }

  /** A splash is on screen again and decides anew; targets wait for it. */
  holdForSplash(): void {
    if (this.phase !== 'refused') this.phase = 'deciding';
  }

  /**
   * The splash has replaced itself with the first screen: what arrived meanwhile opens above it, by
   * the usual rules, except a public target that is already the screen shown (it would be twice).
   */
  startUpDecided(): void {
    if (this.phase !== 'deciding') return;
    this.phase = 'open';
    for (const target of this.held.splice(0)) {
      const shown = this.deps.navigatorKey.current?.currentRouteName;
      if (target === shown && this.deps.rules.isUnauthenticated(target)) continue;
      this.route(target);
    }
  }

  /** This version is refused: whatever waited for the splash is dropped, and so is all that comes later. */
  versionRefused(): void {
    this.phase = 'refused';
    this.held = [];
    for (const s of this.waiting) s.cancel();
    this.waiting.clear();
  }

  private route(target: string): OutsideOpenOutcome {
    const { rules } = this.deps;
    if (rules.isUnauthenticated(target)) return this.pushNow(target);
    if (this.signedIn.isSignedIn && !this.onSignInScreen()) return this.pushNow(target);
    return this.waitForSignIn(target);
  }

  private onSignInScreen(): boolean {
    const current = this.deps.navigatorKey.current?.currentRouteName;
    return current !== undefined && this.deps.rules.isUnauthenticated(current);
  }

  private pushNow(target: string): OutsideOpenOutcome {
    const navigator = this.deps.navigatorKey.current;
    if (!navigator) return 'ignored';
    try {
      navigator.pushNamed(target).catch(this.onError);
    } catch (e) {
      this.onError(e);
      return 'ignored';
    }
    return 'opened';
  }

  // Released by the event once, then forgotten: a later sign-in in the same run must not open it again.
  private waitForSignIn(target: string): OutsideOpenOutcome {
    const bus = this.bus();
    if (!bus) return 'ignored';
    const subscription = bus.on(ActiveUserLoggedInEvent).listen(() => {
      subscription.cancel();
      this.waiting.delete(subscription);
      this.release(target);
    });
    this.waiting.add(subscription);
    return 'waiting';
  }

  /**
   * The event fires while the sign-in screen is still shown, before it replaces itself with the
   * signed-in screen. Pushing then would put the target under that replacement (or have it replaced),
   * so the target opens once the sign-in screens have been left.
   */
  private release(target: string): void {
    const navigator = this.deps.navigatorKey.current;
    if (!navigator) return;
    if (!this.onSignInScreen() || !isObservable(navigator)) {
      this.pushNow(target);
      return;
    }
    const stop = navigator.addListener(() => {
      if (this.onSignInScreen()) return;
      stop();
      this.releasing.delete(stop);
      // Not inside the navigator's own notification.
      queueMicrotask(() => this.pushNow(target));
    });
    this.releasing.add(stop);
  }

  /** Drops every waiting target (tests). */
  dispose(): void {
    this.held = [];
    for (const s of this.waiting) s.cancel();
    this.waiting.clear();
    for (const stop of this.releasing) stop();
    this.releasing.clear();
  }
}
