/*
 * Drives the message bars through a rendered `SnackBarHost` on fake timers, then checks the
 * remedies of `getActionForError`, mostly by calling their `onPressed` directly. The bar tests
 * share the module's one `snackBarQueue`, so it is emptied before each of them; the remedy tests
 * share the `sl` locator, which is reset instead. Queue calls and clock steps run inside `act`, so
 * the host has rendered the new bar and started its timer before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError, apiErrors } from '../errors/api_error';
import { Analytics } from '../integrations/analytics';
import { RemoteConfiguration } from '../integrations/remote_configuration';
import { sl } from '../ioc/locator';
import type { NavigatorState } from '../navigation/navigator_types';
import { HsChannel } from '../platform/hs_channel/hs_channel';
import { MemoryHsChannel } from '../platform/hs_channel/memory';
import { SnackBarHost, SnackBarNotifier, snackBarQueue } from './snack_bar_notifier';

/**
 * Only `pushNamed` exists, hence the cast: a remedy calling another navigator method would throw.
 * The name is recorded before the promise settles, so `pushed` can be read right after
 * `onPressed()` without awaiting.
 */
function fakeNavigator() {
  const pushed: string[] = [];
  const nav = {
    pushNamed: async (name: string) => {
      pushed.push(name);
      return undefined;
    },
  } as unknown as NavigatorState;
  return { nav, pushed };
}

function fakeAnalytics() {
  const events: string[] = [];
  const analytics = {
    logEvent: async (name: string) => {
      events.push(name);
    },
  } as unknown as Analytics;
  return { analytics, events };
}

/**
 * A key left out reads as false, so `flags({})` is a registered configuration with its flags off,
 * which is a different path from having no configuration registered.
 */
function flags(on: Record<string, boolean>): RemoteConfiguration {
  return { init: async () => {}, getBool: (k) => on[k] ?? false, getString: () => '' };
}

/**
 * Error bars have the role "alert", the other kinds "status". The host draws one bar at a time, so
 * this finds the one showing, or null once the queue is empty; it is called afresh each time
 * because every bar gets its own element.
 */
const bar = () => screen.queryByRole('alert') ?? screen.queryByRole('status');

describe('SnackBarNotifier bars', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A bar left by an earlier test would still be at the head and hold back the ones queued here.
    snackBarQueue.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows bars one after another, each for its own duration', () => {
    render(<SnackBarHost />);
    const action = { label: 'Undo', onPressed: () => {} };
    act(() => {
      // Only the first call changes the head of the queue; the other two just line up behind it.
      // With one action among them the bars take 10,000, 5,000 and 5,000 ms in turn.
      SnackBarNotifier.error('first', action);
      SnackBarNotifier.success('second');
      SnackBarNotifier.info('third');
    });
    expect(bar()?.textContent).toContain('first');

    // With an action the bar stays 10 s; the next one waits for it.
    act(() => vi.advanceTimersByTime(9_999));
    expect(bar()?.textContent).toContain('first');
    act(() => vi.advanceTimersByTime(1));
    // The second bar's time starts only now, when the host renders it, not when it was queued.
    expect(bar()?.textContent).toContain('second');
    expect(bar()?.dataset.kind).toBe('success');

    act(() => vi.advanceTimersByTime(4_999));
    expect(bar()?.textContent).toContain('second');
    act(() => vi.advanceTimersByTime(1));
    expect(bar()?.textContent).toContain('third');
    act(() => vi.advanceTimersByTime(5_000));
    expect(bar()).toBeNull();
  });

  it('an error bar without an action goes after 5 s', () => {
    render(<SnackBarHost />);
    act(() => SnackBarNotifier.error('No connection'));
    expect(screen.getByRole('alert').textContent).toContain('No connection');
    act(() => vi.advanceTimersByTime(5_000));
    expect(bar()).toBeNull();
  });

  it('tapping the action runs it, closes the bar and lets the next one show', () => {
    render(<SnackBarHost />);
    const onPressed = vi.fn();
    act(() => {
      SnackBarNotifier.info('Saved offline', { label: 'Retry', onPressed });
      SnackBarNotifier.info('next');
    });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(bar()?.textContent).toContain('next');
    // The first bar's timer must not cut the second one short.
    act(() => vi.advanceTimersByTime(4_999));
    // Counted from the tap, this is one millisecond short of the second bar's own five seconds.
    expect(bar()?.textContent).toContain('next');
  });

  it('drops the keyboard focus and shows server text as text, not markup', () => {
    render(
      <>
        <input aria-label="amount" />
        <SnackBarHost />
      </>,
    );
    const field = screen.getByLabelText('amount');
    field.focus();
    act(() => SnackBarNotifier.error('<b>bold</b><img src=x onerror=alert(1)>'));
    // Focus is dropped before the bar is queued.
    expect(document.activeElement).not.toBe(field);
    // React writes the message as a text node, so the tags remain literal characters and no
    // element is built from them.
    expect(screen.getByRole('alert').textContent).toContain('<b>bold</b>');
    expect(screen.getByRole('alert').querySelector('b, img')).toBeNull();
  });
});

describe('SnackBarNotifier.forFlow', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    snackBarQueue.clear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Each step queues a bar (`flow:text`, or a plain bar without a flow); then the bars in the order they show. */
  it.each<[string, string[], string[]]>([
    [
      'two refused tries, then the success: only the success',
      ['pin:refused', 'pin:refused again', 'pin:success'],
      ['pin:success'],
    ],
    [
      "another flow's bar and a plain one keep their turn",
      ['pin:refused', 'copy:copied', 'plain', 'pin:success'],
      ['copy:copied', 'plain', 'pin:success'],
    ],
    [
      'a plain bar shows before the flow it came after',
      ['plain', 'pin:refused', 'pin:success'],
      ['plain', 'pin:success'],
    ],
    ['bars of one try each: nothing dropped across flows', ['a:one', 'b:two'], ['a:one', 'b:two']],
  ])('%s', (_case, steps, shown) => {
    render(<SnackBarHost />);
    act(() => {
      for (const step of steps) {
        // The part before the colon is the flow. Every flow step goes out as an error, even
        // "pin:success", because replacement depends on the flow alone and not on the kind.
        const [flow, text] = step.includes(':') ? step.split(':') : [undefined, step];
        if (flow === undefined) SnackBarNotifier.info(step);
        else SnackBarNotifier.forFlow(flow).error(`${flow}:${text}`);
      }
    });
    const seen: string[] = [];
    // One round per step is the most that can be needed, so a bar that never leaves ends the loop
    // and fails the null check below. For the second case the last step removes "pin:refused" from
    // the head and joins the end, giving "copy:copied", "plain", "pin:success".
    for (let i = 0; i < steps.length && bar(); i++) {
      seen.push(bar()?.textContent ?? '');
      act(() => vi.advanceTimersByTime(5_000));
    }
    expect(bar()).toBeNull();
    expect(seen).toEqual(shown);
  });

  it("takes the place of the flow's bar that is showing, and gives the new one its full time", () => {
    render(<SnackBarHost />);
    const bars = SnackBarNotifier.forFlow('deletion');
    act(() => bars.error('Something went wrong while deleting your account.'));
    act(() => vi.advanceTimersByTime(2_800));
    act(() => bars.success('Account Deleted'));
    // The replaced bar had 2,200 ms left. The new one is a different request, so the host clears
    // the old timer and starts a full 5,000 ms.
    expect(bar()?.textContent).toContain('Account Deleted');
    expect(bar()?.dataset.kind).toBe('success');
    act(() => vi.advanceTimersByTime(4_999));
    expect(bar()?.textContent).toContain('Account Deleted');
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBeNull();
  });
});

describe('SnackBarNotifier.getActionForError', () => {
  let hs: MemoryHsChannel;
  beforeEach(() => {
    // Remedies behave differently depending on what is registered, so registrations must not carry
    // over between tests.
    sl.reset();
    hs = new MemoryHsChannel();
    sl.registerSingleton(HsChannel, hs);
  });

  // Errors missing here are expected to offer no action at all.
  const remedies: Partial<Record<ApiError, string>> = {
    [ApiError.accountBlocked]: "Here's why",
    [ApiError.accountLocked]: 'Reset PIN',
    [ApiError.liteWalletBalanceExceeded]: 'Upgrade',
    [ApiError.liteTransactionLimitExceeded]: 'Upgrade',
    [ApiError.liteUserUpgrade]: 'Upgrade',
    [ApiError.liteRuleLimitExceeded]: 'Upgrade',
  };

  // Runs over the whole `apiErrors` list, so a remedy added for another listed error fails until
  // it is entered above.
  it.each(apiErrors.map((e) => [e, remedies[e]] as const))('%s gets %j', (error, label) => {
    const { nav } = fakeNavigator();
    expect(SnackBarNotifier.getActionForError(nav, error)?.label).toBe(label);
  });

  it('"Reset PIN" opens the PIN recovery on the calling screen', () => {
    const { nav, pushed } = fakeNavigator();
    SnackBarNotifier.getActionForError(nav, ApiError.accountLocked)?.onPressed();
    expect(pushed).toEqual(['/forgot-pin-username']);
  });

  it('"Upgrade" logs the tap, then opens the upgrade', () => {
    const { nav, pushed } = fakeNavigator();
    const { analytics, events } = fakeAnalytics();
    // The tap is logged only when the locator has an `Analytics`; the navigation does not depend
    // on it.
    sl.registerSingleton(Analytics, analytics);
    SnackBarNotifier.getActionForError(nav, ApiError.liteUserUpgrade)?.onPressed();
    expect(events).toEqual(['upgrade_wallet_tapped_from_snackbar']);
    expect(pushed).toEqual(['/upgrade-wallet-link']);
  });

  it.each([
    [true, [{ method: 'all_faq', args: { configMap: {} } }]],
    [false, []],
  ])('"Here\'s why" with help_shift_enabled %s', (enabled, calls) => {
    const { nav, pushed } = fakeNavigator();
    sl.registerSingleton(RemoteConfiguration, flags({ help_shift_enabled: enabled }));
    SnackBarNotifier.getActionForError(nav, ApiError.accountBlocked)?.onPressed();
    expect(hs.calls).toEqual(calls);
    // With the flag on or off, this remedy pushes no route.
    expect(pushed).toEqual([]);
  });

  it('"Here\'s why" on the bar still closes it when the flag is off', () => {
    // This group sets up neither clock nor queue, so the test does both itself.
    vi.useFakeTimers();
    snackBarQueue.clear();
    sl.registerSingleton(RemoteConfiguration, flags({}));
    render(<SnackBarHost />);
    const { nav } = fakeNavigator();
    act(() =>
      SnackBarNotifier.error(
        'Account blocked',
        SnackBarNotifier.getActionForError(nav, ApiError.accountBlocked),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: "Here's why" }));
    // The clock has not moved, so it was the tap that closed the bar: the host dismisses it after
    // `onPressed` returns, whatever that did.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(hs.calls).toEqual([]);
    vi.useRealTimers();
  });
});
