/*
 * Checks the lite customer's invitation, the page header and the error panel. The first two are
 * mounted as a route of a real navigator, because their taps are judged by which route ends up on
 * top; the error panel is rendered alone. For the invitation, the service locator holds an
 * analytics stub that writes event names to an array, so a tap's log entry and its navigation can
 * both be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserProfile } from '../../features/user_profile/domain/user_profile';
import { Analytics } from '../integrations/analytics';
import { sl } from '../ioc/locator';
import { UserLevel } from '../lite_user_status/domain/user_level';
import { appNavigatorKey } from '../navigation/app_navigator_key';
import { Navigator } from '../navigation/navigator';
import { page } from '../navigation/route_definition';
import { ErrorIndicator } from './error_indicator';
import { LiteUserIndicator } from './lite_user_indicator';
import { PageHeader } from './page_header';

/**
 * Only the level varies, since it is what the indicator tests switch on; the other details are
 * fixed filler.
 */
function profile(level: UserLevel): UserProfile {
  return {
    id: 'u-1',
    city: 'Nairobi',
    country: 'Kenya',
    dob: new Date('1990-01-01'),
    firstname: 'Amina',
    gender: 'female',
    lastname: 'Otieno',
    phones: [],
    username: 'amina',
    level,
  };
}

/** Mounts `home` as the first route, with a plain page for every route it may open. */
function inNavigator(home: ReactNode, initialRoute = '/home') {
  // The view under test stays at /home even when initialRoute differs, so a test can start on
  // /below and push the view over it.
  const routes = new Map([
    ['/home', page(() => home)],
    ['/below', page(() => <p>below</p>)],
    ['/upgrade-wallet-link', page(() => <p>upgrade screen</p>)],
  ]);
  render(
    <Navigator routes={routes} initialRoute={initialRoute} navigatorKey={appNavigatorKey} markTopPage />,
  );
}

/**
 * Reads the first data-route element in the document; undefined when there is none.
 */
const topRoute = () => document.querySelector('[data-route]')?.getAttribute('data-route');

describe('LiteUserIndicator', () => {
  let events: string[];
  beforeEach(() => {
    sl.reset();
    events = [];
    // The stub has logEvent alone, hence the cast through unknown. It looks up the events variable
    // when called, so it writes to the current test's array.
    sl.registerSingleton(Analytics, {
      logEvent: async (name: string) => {
        events.push(name);
      },
    } as unknown as Analytics);
  });

  it('takes no space for a customer', () => {
    inNavigator(
      <div data-testid="slot">
        <LiteUserIndicator profile={profile(UserLevel.customer)} />
      </div>,
    );
    // The wrapper gives the test an element to inspect: a count of 0 means the indicator rendered
    // no element.
    expect(screen.getByTestId('slot').childElementCount).toBe(0);
  });

  it('invites a lite customer to upgrade: logs the tap and opens the upgrade', () => {
    inNavigator(<LiteUserIndicator profile={profile(UserLevel.lite)} />);
    expect(screen.getByText(/You are a lite user/)).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Upgrade' })));
    expect(events).toEqual(['upgrade_wallet_tapped_from_home']);
    expect(topRoute()).toBe('/upgrade-wallet-link');
  });
});

describe('PageHeader', () => {
  it('the back arrow pops the screen it sits on', () => {
    inNavigator(<PageHeader title="Send money" subtitle="To another customer" backArrow />, '/below');
    act(() => {
      // The braces drop pushNamed's result, so act stays synchronous. /home now lies over /below,
      // which gives the arrow a page to return to.
      void appNavigatorKey.current?.pushNamed('/home');
    });
    expect(topRoute()).toBe('/home');
    expect(screen.getByRole('heading', { name: 'Send money' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(topRoute()).toBe('/below');
  });

  it('shows no back arrow unless asked', () => {
    inNavigator(<PageHeader title="Home" />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('ErrorIndicator', () => {
  it('falls back to the title "error" and offers retry only when given one', () => {
    const onRetry = vi.fn();
    const { rerender } = render(<ErrorIndicator message="Could not load" />);
    expect(screen.getByRole('heading', { name: 'error' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    // Rerendering updates the same root, so the default title is replaced and the retry button
    // appears in place.
    rerender(<ErrorIndicator message="Could not load" title="Balances" onRetry={onRetry} />);
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
