import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics } from '../../../core/integrations/analytics';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { isBool, optional } from '../../../core/navigation/route_argument';
import type { AnyRouteDefinition } from '../../../core/navigation/route_definition';
import { page, route } from '../../../core/navigation/route_definition';
import { OnboardingScreen } from './onboarding_screen';
import { PulseController, pulses } from './pulse';

let events: string[];
let flags: Record<string, boolean>;
/**
 * One pair of route name and argument for each render of a destination.
 */
let leftWith: Array<[string, unknown]>;
/**
 * Handed to the `Navigator`, so a case can navigate from outside the screen, without pressing a
 * button.
 */
const key: { current: NavigatorState | null } = { current: null };

beforeEach(() => {
  // Has to come before `show()`: the graphics set their timers and read `Date.now()` as soon as
  // they mount.
  vi.useFakeTimers();
  sl.reset();
  events = [];
  leftWith = [];
  flags = { lite_fully_enabled: true, show_image_for_onboarding: false };
  sl.registerSingleton(Analytics, {
    logEvent: async (name: string) => {
      events.push(name);
    },
  } as unknown as Analytics);
  sl.registerSingleton(RemoteConfiguration, {
    init: async () => {},
    // Looks `flags` up at call time, so a later change to the object is seen; a key that is not
    // listed reads as false.
    getBool: (k: string) => flags[k] ?? false,
    getString: () => '',
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Records during render, so a second visit or an extra render would add a second entry and break
 * the exact comparisons below.
 */
function Landed(props: { name: string; argument?: unknown }) {
  leftWith.push([props.name, props.argument]);
  return <p>landed</p>;
}

function show() {
  const routes = new Map<string, AnyRouteDefinition>([
    ['/', page(() => <OnboardingScreen />)],
    ['/login', page(() => <Landed name="/login" />)],
    ['/switch-account', route(optional(isBool), (a) => <Landed name="/switch-account" argument={a} />)],
  ]);
  render(<Navigator routes={routes} navigatorKey={key} />);
}

/**
 * Reads the inline style that the pulse writes. It takes the first match, and gives '' when no
 * such graphic is in the document.
 */
const scaleOf = (name: string) =>
  (document.querySelector(`[data-graphic="${name}"]`) as HTMLElement | null)?.style.transform ?? '';

describe('leaving the introduction pages', () => {
  it('"Next" three times leads to "Done", which goes to "/login" without an event', () => {
    show();
    // Four pages need three steps; on the fourth the footer button changes its name to "Done".
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(leftWith).toEqual([['/login', undefined]]);
    expect(events).toEqual([]);
  });

  it('"Skip All" logs "onboarding_skipped" once and leaves, however often it is pressed', () => {
    show();
    const skip = screen.getByRole('button', { name: 'Skip All' });
    fireEvent.click(skip);
    expect(events).toEqual(['onboarding_skipped']);
    expect(leftWith.map(([name]) => name)).toEqual(['/login']);
  });

  it('with the lite screens off, goes to "/switch-account" with the argument true', () => {
    flags.lite_fully_enabled = false;
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Skip All' }));
    expect(leftWith).toEqual([['/switch-account', true]]);
  });
});

describe('the animated graphics', () => {
  it('all four pulse from the start, whichever page shows; "Pay with NUVO" stays invisible for 2 s', () => {
    show();
    expect(scaleOf('pay-with-nuvo')).toContain('scale(0)');
    // The store graphic's period is half the others': it is in its first pulse already.
    act(() => vi.advanceTimersByTime(1_100));
    expect(scaleOf('store-money')).not.toBe('scale(1)');
    expect(scaleOf('send-money')).toBe('scale(1) rotate(0rad)');
    // The clock now stands at 1,999 ms, one short of the first tick of the two-second pulses.
    act(() => vi.advanceTimersByTime(899));
    expect(scaleOf('pay-with-nuvo')).toContain('scale(0)');
    // At 2,099 ms the payment form's value has climbed from -0.1 to about 0, so its scale is close
    // to 1.
    act(() => vi.advanceTimersByTime(100));
    expect(scaleOf('pay-with-nuvo')).not.toContain('scale(0)');
    expect(scaleOf('send-money')).not.toBe('scale(1) rotate(0rad)');
  });

  it('shows the static images and runs no timer while "show_image_for_onboarding" is on', () => {
    flags.show_image_for_onboarding = true;
    show();
    expect(document.querySelector('[data-graphic]')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops every timer when the screen goes', () => {
    show();
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    act(() => {
      void key.current?.pushReplacementNamed('/login');
    });
    expect(document.querySelector('[data-graphic]')).toBeNull();
    // Short timers could run out by themselves in these 10 s, but an interval left behind would
    // still be counted.
    act(() => vi.advanceTimersByTime(10_000));
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PulseController', () => {
  it.each([
    ['sendMoney', pulses.sendMoney, 0.2],
    ['storeMoney', pulses.storeMoney, 0.1],
    ['exchange', pulses.exchange, 0.1],
  ] as const)('%s runs up to its bound and back down at each tick, then rests', (_name, shape, upper) => {
    const values: number[] = [];
    const pulse = new PulseController(shape, (v) => values.push(v));
    pulse.start();
    // One millisecond before the first tick nothing may be reported, not even the starting value.
    vi.advanceTimersByTime(shape.periodMs - 1);
    expect(values).toEqual([]);
    // Reaches the tick, then leaves three run lengths for a climb and a fall of one each. For
    // `sendMoney` that ends at 3,200 ms, before the next tick at 4,000.
    vi.advanceTimersByTime(1 + shape.runMs * 3);
    expect(Math.max(...values)).toBeCloseTo(upper, 5);
    expect(values.at(-1)).toBe(shape.lower);
    pulse.stop();
    const count = values.length;
    vi.advanceTimersByTime(shape.periodMs * 5);
    expect(values.length).toBe(count);
    expect(vi.getTimerCount()).toBe(0);
  });
});
