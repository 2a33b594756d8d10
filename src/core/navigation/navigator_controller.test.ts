/*
 * Checks the route stack without rendering: routes build plain strings, so a test can call `build`
 * and compare the result. Each test gets a new controller from `make`, then pushes and pops and
 * reads back the route names, the awaited results, the reported errors and the pages announced to
 * observers. A push promise stays pending until its route leaves the stack, so tests await it only
 * after the step that removes the route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '../logger';
import { NavigatorController } from './navigator_controller';
import { routePredicates } from './navigator_types';
import { argumentCheck, isPlainObject, optional, required } from './route_argument';
import {
  type AnyRouteDefinition,
  page,
  RouteArgumentError,
  RouteNotFoundError,
  type RouteTable,
  route,
} from './route_definition';

const isTitled = argumentCheck<{ title: string }>(
  'a map with a title',
  (v) => isPlainObject(v) && typeof v.title === 'string',
);

function table(): RouteTable {
  // The explicit type arguments let routes with different argument types share one map.
  return new Map<string, AnyRouteDefinition>([
    ['/', page(() => 'splash')],
    ['/a', page(() => 'a')],
    ['/b', page(() => 'b')],
    ['/c', page(() => 'c')],
    ['/titled', route(required(isTitled), (a) => a.title)],
    ['/maybe', route(optional(isTitled), (a) => a?.title ?? 'none')],
  ]);
}

/**
 * The constructor already pushes `/`, so `names()` starts as ['/'] and `shown` holds '/' before a
 * test does anything.
 */
function make() {
  const errors: Error[] = [];
  const shown: (string | undefined)[] = [];
  const nav = new NavigatorController({
    routes: table(),
    onError: (e) => errors.push(e),
    observers: [{ didShowPage: (r) => shown.push(r.settings.name) }],
  });
  const names = () => nav.entries.map((e) => e.settings.name);
  return { nav, errors, shown, names };
}

describe('NavigatorController', () => {
  beforeEach(() => logger.setSilent(true));
  afterEach(() => logger.setSilent(false));

  it('completes a push with the result it is popped with, and a removed route with undefined', async () => {
    const { nav, names } = make();
    const a = nav.pushNamed<number>('/a');
    const b = nav.pushNamed('/b');
    // Completes the top route's promise only; `a` stays pending until its route is replaced below.
    nav.pop(42);
    expect(await b).toBe(42);
    expect(names()).toEqual(['/', '/a']);

    const c = nav.pushReplacementNamed('/c');
    expect(await a).toBeUndefined();
    expect(names()).toEqual(['/', '/c']);
    nav.pop('done');
    expect(await c).toBe('done');
  });

  it('removes routes until the predicate holds, or all of them', async () => {
    const { nav, names } = make();
    void nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    // From ['/', '/a', '/b'], `/b` fails the predicate and is removed, `/a` satisfies it and
    // stays, and then `/c` is pushed.
    void nav.pushNamedAndRemoveUntil('/c', routePredicates.withName('/a'));
    expect(names()).toEqual(['/', '/a', '/c']);
    expect(await b).toBeUndefined();

    // No route satisfies this predicate, so even the first one goes; the push that follows fills
    // the emptied stack again.
    void nav.pushNamedAndRemoveUntil('/b', routePredicates.none);
    expect(names()).toEqual(['/b']);
    expect(nav.canPop()).toBe(false);
    expect(nav.currentRouteName).toBe('/b');
  });

  it('pushes a page above the named route, completing the routes it removed', async () => {
    const { nav, names } = make();
    void nav.pushNamed('/a');
    const b = nav.pushNamed('/b');
    const dialog = nav.push({ kind: 'dialog', build: () => 'dialog' });
    // Removes the dialog first and then `/b`, completing both with undefined, before `/detail`
    // goes above `/a`.
    void nav.pushAndRemoveUntil(
      { settings: { name: '/detail' }, build: () => 'detail' },
      routePredicates.withName('/a'),
    );
    expect(names()).toEqual(['/', '/a', '/detail']);
    expect(await b).toBeUndefined();
    expect(await dialog).toBeUndefined();
    nav.pop();
    expect(nav.currentRouteName).toBe('/a');
  });

  it('pops until the predicate holds and never pops the first route', () => {
    const { nav, names } = make();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/c');
    nav.popUntil(routePredicates.withName('/a'));
    expect(names()).toEqual(['/', '/a']);
    // Unlike the removing pushes, `popUntil` stops at the last route whatever the predicate says,
    // as nothing would be pushed after it.
    nav.popUntil(routePredicates.none);
    expect(names()).toEqual(['/']);
    nav.pop('ignored');
    expect(names()).toEqual(['/']);
  });

  it('keeps dialogs on the same stack: the result comes back through pop, and predicates see them as popups', async () => {
    const { nav, shown } = make();
    void nav.pushNamed('/a');
    const answer = nav.push<string>({ kind: 'dialog', build: () => 'dialog' });
    // Index 2 is the dialog, above `/` at 0 and `/a` at 1.
    expect(nav.infoAt(2).isPopup).toBe(true);
    // The dialog was pushed without settings, so the top route has no name.
    expect(nav.currentRouteName).toBeUndefined();
    nav.pop('yes');
    expect(await answer).toBe('yes');
    // Coming back from the dialog is no new screen view; a new page is.
    void nav.pushNamed('/b');
    // Popping the dialog brings back `/a`, whose id is still the last one shown, so `/a` appears
    // once; `/b` is a new entry and is announced.
    expect(shown).toEqual(['/', '/a', '/b']);
  });

  it.each([
    ['an unknown name', '/nowhere', undefined, RouteNotFoundError],
    ['a required argument missing', '/titled', undefined, RouteArgumentError],
    ['a required argument of another type', '/titled', { title: 7 }, RouteArgumentError],
    ['an optional argument of another type', '/maybe', 'text', RouteArgumentError],
  ])('pushes the error page and reports %s', (_case, name, args, errorType) => {
    const { nav, errors } = make();
    void nav.pushNamed(name, { arguments: args });
    const top = nav.entries[nav.entries.length - 1];
    expect(top?.error).toBeInstanceOf(errorType);
    expect(top?.settings.name).toBe(name);
    expect(errors).toHaveLength(1);
    // The same error object goes to `onError` and onto the entry, so the report and the error page
    // concern one failure.
    expect(errors[0]).toBe(top?.error);
    // The error page can be left like any page.
    nav.pop();
    expect(nav.currentRouteName).toBe('/');
  });

  it('builds routes whose argument is right, and ignores arguments of routes that take none', () => {
    const { nav, errors } = make();
    void nav.pushNamed('/titled', { arguments: { title: 'Hello' } });
    void nav.pushNamed('/maybe');
    void nav.pushNamed('/a', { arguments: 'whatever' });
    // `slice(1)` drops the initial route. `/maybe` builds 'none' because its argument is
    // undefined, and `/a` accepts the stray string without an error.
    expect(nav.entries.slice(1).map((e) => e.build())).toEqual(['Hello', 'none', 'a']);
    expect(errors).toEqual([]);
  });
});
