import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { page } from '../../../core/navigation/route_definition';
import { Connectivity } from '../../../core/platform/connectivity/connectivity';
import { MemoryConnectivity } from '../../../core/platform/connectivity/memory';
import { OfflineScreen } from './offline_screen';

let connectivity: MemoryConnectivity;

beforeEach(() => {
  sl.reset();
  connectivity = new MemoryConnectivity(false);
  sl.registerSingleton(Connectivity, connectivity);
});

afterEach(() => sl.reset());

const routes = new Map([
  ['/', page(() => <p>home</p>)],
  ['/host', page(() => <OfflineScreen />)],
  ['/login', page(() => <p>sign in</p>)],
]);

async function showOnHost() {
  const key: NavigatorKey = { current: null };
  render(<Navigator routes={routes} navigatorKey={key} />);
  // The wider type gives access to the navigator's entries, which show the whole stack and not
  // just the top page.
  const nav = key.current as unknown as NavigatorState & { entries: { settings: { name?: string } }[] };
  await act(async () => void nav.pushNamed('/host'));
  // Returns a reader and not a snapshot: the names are collected at each call, so one reader
  // serves both before and after a retry.
  return () => nav.entries.map((e) => e.settings.name);
}

async function pressRetry() {
  // The async act lets the connection's answer, and the state changes and navigation that follow
  // it, run before the caller asserts.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
  });
}

describe('OfflineScreen', () => {
  it('shows its texts, the second with its own line break', async () => {
    await showOnHost();
    expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
    expect(
      screen.getByText('NUVO Zaved App requires an internet connection to access all its features.'),
    ).toBeTruthy();
    // Text matching collapses whitespace in the element by default, so a plain string holding the
    // line break would not match. The function compares the raw text content.
    expect(
      screen.getByText(
        (_, el) =>
          el?.textContent === 'Please make sure your Wi-Fi or Mobile data \nis turned on, then try again',
      ),
    ).toBeTruthy();
  });

  it('stays while still offline, and replaces its host with sign-in once online', async () => {
    const stack = await showOnHost();
    await pressRetry();
    expect(screen.getByRole('heading', { name: 'No Internet Connection' })).toBeTruthy();
    expect(stack()).toEqual(['/', '/host']);

    connectivity.set(true);
    await pressRetry();
    expect(screen.getByText('sign in')).toBeTruthy();
    // Replaced, not pushed above: back leads below the offline host, not to it.
    expect(stack()).toEqual(['/', '/login']);
  });

  it('takes one press at a time while the connection is being read', async () => {
    // Will hold the resolver of the pending read, so the test decides when the connection answers.
    let answer: (connected: boolean) => void = () => {};
    let reads = 0;
    connectivity.isConnected = () => {
      reads++;
      return new Promise<boolean>((resolve) => (answer = resolve));
    };
    const stack = await showOnHost();
    const retry = screen.getByRole('button', { name: 'Retry' });
    // The second click comes while the first read is still unanswered and must not start another
    // one.
    await act(async () => {
      fireEvent.click(retry);
      fireEvent.click(retry);
    });
    expect((retry as HTMLButtonElement).disabled).toBe(true);
    expect(reads).toBe(1);
    // Once the answer arrives, the one accepted press still replaces the host as usual.
    await act(async () => answer(true));
    expect(stack()).toEqual(['/', '/login']);
  });
});
