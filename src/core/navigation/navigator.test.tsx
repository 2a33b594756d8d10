/*
 * Exercises the navigator through rendered React trees: stacking, back handling, dialog results,
 * title ids and error pages. Tests mount the shared route table through one helper, then drive the
 * stack by clicks, by the simulated back button or through the navigator handle. Pushes and pops
 * made outside a click handler are wrapped in `act`, so React has rendered the new stack before
 * the assertions read the DOM.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../logger';
import { MemoryBackButton } from '../platform/back_button/memory';
import type { NavigatorKey } from './app_navigator_key';
import {
  Navigator,
  showAppBottomSheet,
  showAppDialog,
  useDialogTitleId,
  useNavigator,
  useRouteSettings,
} from './navigator';
import type { NavigatorState } from './navigator_types';
import { page } from './route_definition';

/**
 * The count lives only in this component, so a number that survives a push shows the page was
 * never remounted.
 */
function Counter(props: { label: string }) {
  const [n, setN] = useState(0);
  const settings = useRouteSettings();
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {props.label} {settings.name} {n}
    </button>
  );
}

/**
 * Throws while React renders the element, not while the route's builder runs, so the error reaches
 * the boundary around the route's content.
 */
function Broken(): never {
  throw new Error('render failed');
}

function NextButton() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => void nav.pushNamed('/b')}>
      next
    </button>
  );
}

/**
 * '/' must be present because `mount` passes no initial route and the navigator then starts there.
 */
const routes = new Map([
  [
    '/',
    page(() => (
      <>
        <Counter label="home" />
        <NextButton />
      </>
    )),
  ],
  ['/b', page(() => <Counter label="second" />)],
  ['/broken', page(() => <Broken />)],
]);

function mount(backButton?: MemoryBackButton) {
  const key: NavigatorKey = { current: null };
  const errors: Error[] = [];
  const view = render(
    <Navigator
      routes={routes}
      navigatorKey={key}
      markTopPage
      onError={(e) => errors.push(e)}
      {...(backButton ? { backButton } : {})}
    />,
  );
  // Reads the key at each call, since the navigator fills it in a layout effect and clears it on
  // unmount; call it only while mounted.
  const nav = () => key.current as NavigatorState;
  // Collects every marked layer instead of the first, so a second page wrongly carrying the mark
  // would fail the comparison.
  const topRoute = () =>
    [...view.container.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));
  return { nav, errors, topRoute, view };
}

describe('Navigator', () => {
  beforeEach(() => logger.setSilent(true));
  afterEach(() => logger.setSilent(false));

  it('keeps the pages below mounted and inert with their state, and marks only the top page', () => {
    const { topRoute } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'home / 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(topRoute()).toEqual(['/b']);
    const home = screen.getByText('home / 1', { ignore: false });
    expect(home.closest('[inert]')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'second /b 0' }).closest('[inert]')).toBeNull();
  });

  it('pops on the back button and leaves the app on the first route', () => {
    const back = new MemoryBackButton();
    const { nav, topRoute } = mount(back);
    act(() => void nav().pushNamed('/b'));
    // Two routes are on the stack, so this press pops '/b'. The next one finds a single route with
    // no back handler and exits the app.
    act(() => back.press());
    expect(topRoute()).toEqual(['/']);
    expect(screen.getByText('home / 0')).toBeTruthy();
    expect(back.exited).toBe(false);
    act(() => back.press());
    expect(back.exited).toBe(true);
  });

  it('shows a dialog above the page, hands back its answer, and closes on a scrim tap without one', async () => {
    const { nav, topRoute } = mount();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = showAppDialog<string>(nav(), () => <DialogBody />);
    });
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The page under a dialog is still the page on top, and stays visible.
    expect(topRoute()).toEqual(['/']);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await answer).toBe('yes');
    expect(screen.queryByRole('dialog')).toBeNull();

    // Starts as 'unset' so that the later check for undefined can pass only if the sheet's own
    // promise replaced it.
    let sheet: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      sheet = showAppBottomSheet(nav(), () => <p>sheet</p>);
    });
    // The click must land on the scrim element itself: its handler ignores clicks that bubble up
    // from the dialog box inside.
    const scrim = screen.getByRole('dialog').parentElement as HTMLElement;
    fireEvent.click(scrim);
    expect(await sheet).toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it('names each dialog and sheet after the title that takes its id, one id per layer', () => {
    const { nav } = mount();
    act(() => {
      void showAppBottomSheet(nav(), () => <TitledBody title="Select a country" />);
      void showAppDialog(nav(), () => <TitledBody title="Confirm Transfer" />);
    });
    expect(screen.getByRole('dialog', { name: 'Confirm Transfer' })).toBeTruthy();
    // The sheet below is inert while the dialog is on top; its name is still its own title.
    const sheet = screen.getByText('Select a country').closest('[role="dialog"]');
    expect(sheet?.getAttribute('aria-labelledby')).toBe(screen.getByText('Select a country').id);
    act(() => nav().pop());
    expect(screen.getByRole('dialog', { name: 'Select a country' })).toBeTruthy();
  });

  it('shows the error page instead of a blank screen for an unknown route and for a screen that fails', () => {
    const { nav, errors, topRoute } = mount();
    // An unknown name is still pushed as a page carrying its error, which is why '/missing'
    // becomes the marked route and Back can pop it.
    act(() => void nav().pushNamed('/missing'));
    expect(screen.getByRole('alert').textContent).toContain('This page cannot be opened');
    expect(topRoute()).toEqual(['/missing']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(topRoute()).toEqual(['/']);

    // React reports the caught render error on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void nav().pushNamed('/broken'));
    expect(screen.getByRole('alert')).toBeTruthy();
    // The first error is reported during the push, when the table lookup fails; the second arrives
    // from the error boundary after rendering.
    expect(errors.map((e) => e.message)).toEqual(['No route named "/missing"', 'render failed']);
  });
});

/**
 * The id comes from context, so the hook has to run in a component rendered inside the route's
 * layer, not in the test's build callback.
 */
function TitledBody(props: { title: string }) {
  return <h2 id={useDialogTitleId()}>{props.title}</h2>;
}

function DialogBody() {
  const nav = useNavigator();
  return (
    <button type="button" onClick={() => nav.pop('yes')}>
      Yes
    </button>
  );
}
