/*
 * Joins a real `NavigatorController` to an in-memory history and checks that the route stack and
 * the history index stay in step both ways. Pushes and pops on the navigator move the history,
 * while `traverse` plays the customer's buttons and moves the navigator at once. Traversals the
 * sync starts itself land a task later, so tests that depend on one wait with `settle`.
 */
import { describe, expect, it } from 'vitest';
import { connectBrowserHistory, type HistoryPort } from './browser_history';
import { NavigatorController } from './navigator_controller';
import { page } from './route_definition';

/** Behaves like a browser's history: entries, an index, and traversals that land a task later. */
class FakeHistory implements HistoryPort {
  /**
   * One entry without a depth mark, which the sync reads as depth 0 and then marks.
   */
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(state: unknown) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    // A push drops the entries ahead of the index, as a browser does.
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  go(delta: number): void {
    // The delay leaves a gap between `go` and its popstate, in which the navigator can change
    // again.
    setTimeout(() => this.traverse(delta), 0);
  }

  /** The customer's back or forward button. */
  traverse(delta: number): void {
    // Steps past either end are clamped, and a move that goes nowhere tells no listener.
    const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    if (next === this.index) return;
    this.index = next;
    for (const l of this.listeners) l(this.state);
  }

  onPopState(listener: (state: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const settle = () => new Promise((r) => setTimeout(r, 5));

function setUp(history = new FakeHistory()) {
  const routes = new Map(['/', '/a', '/b', '/c'].map((n) => [n, page(() => n)]));
  const nav = new NavigatorController({ routes });
  const disconnect = connectBrowserHistory(nav, history);
  const names = () => nav.entries.map((e) => e.settings.name);
  return { nav, history, names, disconnect };
}

describe('connectBrowserHistory', () => {
  it('adds one entry per pushed route and carries no route name or argument in it', async () => {
    const { nav, history } = setUp();
    void nav.pushNamed('/a', { arguments: { pin: '12345' } });
    void nav.pushNamed('/b');
    expect(history.index).toBe(2);
    // Replacing a route leaves the depth at 2, so the history gets no new entry.
    void nav.pushReplacementNamed('/c');
    expect(history.index).toBe(2);
    expect(JSON.stringify(history.entries)).not.toMatch(/12345|\/a|\/b|\/c/);
  });

  it("pops on the browser's back, over one entry or several", async () => {
    const { nav, history, names } = setUp();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/c');
    history.traverse(-1);
    expect(names()).toEqual(['/', '/a', '/b']);
    history.traverse(-2);
    expect(names()).toEqual(['/']);
    await settle();
    expect(history.index).toBe(0);
  });

  it('walks the history back when the app pops, and a push during that walk still gets its entry', async () => {
    const { nav, history, names } = setUp();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    nav.pop();
    // The pop has asked for `go(-1)` from depth 2, and this push comes before it lands, so nothing
    // is sent yet. When the popstate reports depth 1, the sync sees the navigator at 2 and pushes
    // the missing entry.
    void nav.pushNamed('/c');
    await settle();
    expect(names()).toEqual(['/', '/a', '/c']);
    expect(history.index).toBe(2);
    // And the customer's back then pops the right route.
    history.traverse(-1);
    expect(names()).toEqual(['/', '/a']);
  });

  it('goes back again when the customer goes forward into a route that is gone', async () => {
    const { nav, history, names } = setUp();
    void nav.pushNamed('/a');
    nav.pop();
    await settle();
    // The entry of depth 1 still lies ahead after the pop. Landing on it finds the navigator at
    // depth 0, so the sync sends `go(-1)` instead of reviving the route.
    history.traverse(1);
    await settle();
    expect(history.index).toBe(0);
    expect(names()).toEqual(['/']);
  });

  it('lines up with the entries left by an earlier page load of the same tab', async () => {
    const history = new FakeHistory();
    // The new navigator starts at depth 0 while the tab stands at 2, so connecting sends `go(-2)`.
    // The push afterwards cuts off both old entries ahead, which leaves two in all.
    history.entries = [{ nuvoNavDepth: 0 }, { nuvoNavDepth: 1 }, { nuvoNavDepth: 2 }];
    history.index = 2;
    const { nav } = setUp(history);
    await settle();
    expect(history.index).toBe(0);
    void nav.pushNamed('/a');
    expect(history.index).toBe(1);
    expect(history.entries).toHaveLength(2);
  });
});
