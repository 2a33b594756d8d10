import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { type AnyRouteDefinition, page } from '../../../core/navigation/route_definition';
import { Connectivity } from '../../../core/platform/connectivity/connectivity';
import { MemoryConnectivity } from '../../../core/platform/connectivity/memory';
import { expectedLog, expectedPageConsole } from '../../../test/expected_log';
import { routes as appRoutes } from '../../config/routes';

let connectivity: MemoryConnectivity;

// The route loads its screen on demand; loaded once here, no test waits on a cold import.
beforeAll(async () => {
  await import('./webview_screen');
});

beforeEach(() => {
  // happy-dom loads no framed pages and says so.
  expectedPageConsole(/Iframe page loading is disabled/);
  // The route table is read here without the remote configuration that start-up registers first.
  expectedLog(/^Route table read before remote configuration is registered$/);
  sl.reset();
  connectivity = new MemoryConnectivity(true);
  sl.registerSingleton(Connectivity, connectivity);
});

afterEach(() => sl.reset());

const hello = 'http://localhost:8103/sandbox/pages/hello';

/** The app's own "/webview-screen" entry (its argument check included) on a small stack. */
async function open(argument: unknown) {
  const webview = appRoutes().get('/webview-screen');
  if (!webview) throw new Error('no web-page route');
  const table = new Map<string, AnyRouteDefinition>([
    ['/', page(() => <p>home</p>)],
    ['/webview-screen', webview],
  ]);
  const key: NavigatorKey = { current: null };
  const view = render(<Navigator routes={table} navigatorKey={key} />);
  const nav = key.current as NavigatorState;
  await act(async () => void nav.pushNamed('/webview-screen', { arguments: argument }));
  return { nav, view };
}

const frame = () => document.querySelector('iframe');
const loadingShown = () => screen.queryByText('Loading please wait') !== null;

describe('WebviewScreen', () => {
  it('frames the page under the loading view until it has loaded, without top navigation', async () => {
    await open({ url: hello, title: 'Hello' });
    expect(await screen.findByRole('heading', { name: 'Hello' })).toBeTruthy();
    const iframe = frame();
    expect(iframe?.getAttribute('src')).toBe(hello);
    const permissions = iframe?.getAttribute('sandbox')?.split(' ') ?? [];
    expect(permissions).toContain('allow-scripts');
    expect(
      permissions.some((p) => p.startsWith('allow-top-navigation') || p.startsWith('allow-popups')),
    ).toBe(false);
    expect(iframe?.getAttribute('allow')).toBeNull();
    expect(loadingShown()).toBe(true);

    fireEvent.load(iframe as HTMLIFrameElement);
    expect(loadingShown()).toBe(false);
  });

  it('loads the page again on refresh, under the loading view once more', async () => {
    await open({ url: hello, title: 'Hello' });
    await screen.findByRole('heading', { name: 'Hello' });
    const first = frame();
    fireEvent.load(first as HTMLIFrameElement);

    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(loadingShown()).toBe(true);
    const second = frame();
    expect(second).not.toBe(first);
    expect(second?.getAttribute('src')).toBe(hello);
    fireEvent.load(second as HTMLIFrameElement);
    expect(loadingShown()).toBe(false);
  });

  it('turns to the offline view for good at the first loss, and lets go of the connection', async () => {
    await open({ url: hello, title: 'Hello' });
    await screen.findByRole('heading', { name: 'Hello' });
    expect(connectivity.listening).toBe(1);

    act(() => connectivity.set(false));
    expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
    expect(frame()).toBeNull();

    act(() => connectivity.set(true));
    expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
    expect(connectivity.listening).toBe(0);
  });

  it('removes its connection listener when the screen goes', async () => {
    const { nav } = await open({ url: hello, title: 'Hello' });
    await screen.findByRole('heading', { name: 'Hello' });
    expect(connectivity.listening).toBe(1);
    act(() => nav.pop());
    expect(screen.getByText('home')).toBeTruthy();
    expect(connectivity.listening).toBe(0);
  });

  it.each([
    ['plain http', { url: 'http://example.com/page', title: 'T' }],
    ['a script address', { url: 'javascript:alert(1)', title: 'T' }],
    ['inline content', { url: 'data:text/html,<p>hi</p>', title: 'T' }],
    ['a relative path', { url: '/main', title: 'T' }],
    ['credentials', { url: 'https://user:secret@example.com/', title: 'T' }],
    ["the app's own origin", { url: `${location.origin}/`, title: 'T' }],
    ['no title', { url: 'https://example.com/' }],
    ['a url that is not text', { url: 42, title: 'T' }],
    ['no argument', undefined],
  ])('refuses %s at the route, framing nothing', async (_, argument) => {
    await open(argument);
    expect(screen.getByRole('alert').textContent).toContain('This page cannot be opened');
    expect(frame()).toBeNull();
  });
});
