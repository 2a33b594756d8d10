/*
 * Exercises the rules that decide whether an outside target opens at once, waits for a sign-in or
 * is ignored, using a fake navigator, a small route table and an event bus. The set-up gives no
 * start-up phase, so navigation begins as 'open' and no target is held for a splash. Tests fire an
 * event and then flush before comparing the stack, because handlers need not have run when fire
 * returns.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventBusIntegration } from '../events/event_bus_helper';
import { ActiveUserLoggedInEvent, UnauthorizedEvent } from '../events/events';
import type { NavigatorKey } from '../navigation/app_navigator_key';
import type { NavigatorState } from '../navigation/navigator_types';
import { ChangeNotifier } from '../state/change_notifier';
import { OutsideNavigation, type OutsideRouteRules } from './outside_navigation';

/**
 * A zero timeout ends in a later task, after pending microtasks, so a push that release queues
 * with queueMicrotask has run by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A stack of route names, observable like the app's navigator. */
class FakeNavigator extends ChangeNotifier implements NavigatorState {
  constructor(public stack: string[]) {
    super();
  }
  get currentRouteName(): string | undefined {
    return this.stack[this.stack.length - 1];
  }
  async pushNamed<R>(name: string): Promise<R | undefined> {
    // The stack changes before listeners are told: the listener in release reads currentRouteName
    // to see whether the sign-in screen has gone.
    this.stack.push(name);
    this.notifyListeners();
    return undefined;
  }
  async pushReplacementNamed<R>(name: string): Promise<R | undefined> {
    // Both steps share one notification, so a listener never sees the stack with the old top
    // removed and the new one still missing.
    this.stack.pop();
    this.stack.push(name);
    this.notifyListeners();
    return undefined;
  }
  async pushNamedAndRemoveUntil<R>(name: string): Promise<R | undefined> {
    this.stack = [name];
    this.notifyListeners();
    return undefined;
  }
  async push<R>(): Promise<R | undefined> {
    return undefined;
  }
  async pushAndRemoveUntil<R>(): Promise<R | undefined> {
    return undefined;
  }
  pop(): void {
    this.stack.pop();
    this.notifyListeners();
  }
  popUntil(): void {}
  canPop(): boolean {
    return this.stack.length > 1;
  }
}

/** A small table: argument kinds as the real one declares them. */
const table: Record<string, 'none' | 'optional' | 'required'> = {
  '/': 'none',
  '/login': 'none',
  '/switch-account': 'optional',
  '/sign-up': 'none',
  '/main': 'none',
  '/settings': 'none',
  '/webview-screen': 'required',
  '/cashout-amount-screen': 'required',
};
/**
 * '/switch-account' is public and its argument is only optional, so it can open from a bare name
 * without a sign-in.
 */
const publicRoutes = new Set(['/', '/login', '/switch-account', '/sign-up']);

const rules: OutsideRouteRules = {
  // Object.hasOwn keeps inherited names such as 'toString' from counting as routes.
  isRoute: (name) => Object.hasOwn(table, name),
  needsArgument: (name) => table[name] === 'required',
  isUnauthenticated: (name) => publicRoutes.has(name),
};

/**
 * The stack is copied so that pushes do not reach the caller's array. A null stack leaves the
 * navigator key empty, as it is before a navigator exists.
 */
function setUp(options: { stack: string[] | null; signedIn: boolean }) {
  const bus = new EventBusIntegration();
  const navigator = options.stack ? new FakeNavigator([...options.stack]) : undefined;
  const key: NavigatorKey = { current: navigator ?? null };
  // OutsideNavigation keeps this object and reads the flag at each open, so a test can sign the
  // customer in midway by changing it.
  const signedIn = { isSignedIn: options.signedIn };
  const errors: unknown[] = [];
  const nav = new OutsideNavigation({
    navigatorKey: key,
    rules,
    signedIn,
    bus: () => bus,
    onError: (e) => errors.push(e),
  });
  return { bus, navigator, nav, signedIn, errors };
}

let disposers: Array<() => void> = [];
// Runs after a failed test too, so that subscriptions and navigator listeners do not outlive the
// test that made them.
afterEach(() => {
  for (const d of disposers) d();
  disposers = [];
});

describe('OutsideNavigation', () => {
  it.each([
    // shown, signed in this run, target → outcome
    ['/login', false, '/main', 'waiting'],
    ['/login', false, '/settings', 'waiting'],
    ['/login', false, '/sign-up', 'opened'],
    ['/login', false, '/', 'opened'],
    ['/login', false, '/login', 'opened'],
    ['/main', true, '/settings', 'opened'],
    ['/main', true, '/main', 'opened'],
    ['/main', true, '/switch-account', 'opened'],
    // A stored session alone is not a sign-in of this run.
    ['/main', false, '/settings', 'waiting'],
    // Signed in, but a sign-in screen is shown (switching accounts): wait as well.
    ['/login', true, '/main', 'waiting'],
    ['/main', true, '/webview-screen', 'ignored'],
    ['/login', false, '/webview-screen', 'ignored'],
    ['/main', true, '/cashout-amount-screen', 'ignored'],
    ['/main', true, '/nowhere', 'ignored'],
    ['/main', true, 'main', 'ignored'],
    ['/main', true, '/main/', 'ignored'],
    ['/main', true, '', 'ignored'],
  ] as const)('on %s, signed in: %s, target %s → %s', (shown, signedIn, target, outcome) => {
    const { nav, navigator } = setUp({ stack: ['/', shown], signedIn });
    disposers.push(() => nav.dispose());
    expect(nav.open(target)).toBe(outcome);
    // The stack must agree with the outcome: 'opened' adds one entry on top, the others leave it
    // alone. A target equal to the shown route is still pushed, so '/main' on '/main' gives ['/',
    // '/main', '/main'].
    expect(navigator!.stack).toEqual(outcome === 'opened' ? ['/', shown, target] : ['/', shown]);
  });

  it('opens nothing while there is no navigator', () => {
    const { nav } = setUp({ stack: null, signedIn: true });
    expect(nav.open('/main')).toBe('ignored');
    // The navigator is checked before the public-route rule, so even a public target is ignored
    // here.
    expect(nav.open('/sign-up')).toBe('ignored');
  });

  it('opens a waiting target once, at the first active sign-in after it arrived', async () => {
    const { nav, navigator, bus } = setUp({ stack: ['/', '/main'], signedIn: false });
    disposers.push(() => nav.dispose());
    bus.fire(new ActiveUserLoggedInEvent()); // before the target arrived: not its sign-in
    await flush();
    nav.open('/settings');
    // The target subscribes to ActiveUserLoggedInEvent alone, so a different event leaves it
    // waiting.
    bus.fire(new UnauthorizedEvent());
    await flush();
    expect(navigator!.stack).toEqual(['/', '/main']);

    // The signed-in flag is still false: release goes by the screen shown, and '/main' is not
    // public, so the target is pushed without waiting for a navigator change.
    bus.fire(new ActiveUserLoggedInEvent());
    await flush();
    expect(navigator!.stack).toEqual(['/', '/main', '/settings']);

    // The subscription cancelled itself on the previous event, so a repeated sign-in finds nothing
    // to open.
    bus.fire(new ActiveUserLoggedInEvent());
    await flush();
    expect(navigator!.stack).toEqual(['/', '/main', '/settings']);
    expect(nav.waitingCount).toBe(0);
  });

  it('opens the target above the screen the sign-in lands on, not under it', async () => {
    const { nav, navigator, bus, signedIn } = setUp({ stack: ['/', '/login'], signedIn: false });
    disposers.push(() => nav.dispose());
    expect(nav.open('/settings')).toBe('waiting');
    expect(nav.open('/main')).toBe('waiting');

    // The sign-in stores the customer, fires the event, then replaces itself with the shell.
    signedIn.isSignedIn = true;
    // Both targets leave the waiting set and become navigator listeners, because '/login' is still
    // on top. Pushing now would let the replacement below remove the topmost target instead of the
    // sign-in screen.
    bus.fire(new ActiveUserLoggedInEvent());
    await flush();
    expect(navigator!.stack).toEqual(['/', '/login']);

    await navigator!.pushReplacementNamed('/main');
    await flush();
    // The replacement puts '/main' on top and notifies both listeners; each stops itself and
    // queues its push. The pushes keep the order of arrival, '/settings' and then '/main', so
    // '/main' appears twice.
    expect(navigator!.stack).toEqual(['/', '/main', '/settings', '/main']);
    expect(nav.waitingCount).toBe(0);
  });
});
