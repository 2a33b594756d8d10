/*
 * Tests the verification status screen inside a real Navigator, with the status repository, help
 * channel and remote flags replaced by controllable ones. Each test queues its replies through
 * open, which renders the screen and lets the first request finish. It then reads the step marks,
 * the current route, the snack bar queue or the counters. The shared variables are set anew before
 * each test, while the navigator key is one object for the whole run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { flush, signInStores } from '../../../auth/sign_in_test_support';
import { ActiveUserLoggedInEvent } from '../../../core/events/events';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { LiteUserStatusFailure } from '../../../core/lite_user_status/domain/lite_user_status_failure';
import { LiteUserStatusRepo } from '../../../core/lite_user_status/domain/lite_user_status_repo';
import type { PendingUserInfo } from '../../../core/lite_user_status/domain/pending_user_info';
import { UserStatus } from '../../../core/lite_user_status/domain/user_status';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { page } from '../../../core/navigation/route_definition';
import { HsChannel } from '../../../core/platform/hs_channel/hs_channel';
import { MemoryHsChannel } from '../../../core/platform/hs_channel/memory';
import { type Either, left, right } from '../../../core/result';
import { signedInState } from '../../../core/session/signed_in_state';
import { snackBarQueue } from '../../../core/widgets/snack_bar_notifier';
import type { FetchUserProfileBloc } from '../../user_profile/presentation/fetch_user_profile_bloc';
import { PendingVerificationScreen } from './pending_verification_screen';

type Answer = Either<LiteUserStatusFailure, PendingUserInfo>;

/**
 * The Navigator fills this key when it is rendered, which lets tests read the current route from
 * outside the component tree.
 */
const key: NavigatorKey = { current: null };
let answers: Answer[];
let asked: number;
let chat: MemoryHsChannel;
let flags: Record<string, boolean>;
let profileLoads: number;
let events: unknown[];

/**
 * The lite text defaults to "pending", so tests that care only about the steps can leave it out.
 */
const status = (s: UserStatus, lite = 'pending'): Answer =>
  right({ status: s, phone: '+254711222333', lite });

beforeEach(() => {
  const stores = signInStores();
  events = stores.events;
  answers = [];
  asked = 0;
  profileLoads = 0;
  flags = {};
  chat = new MemoryHsChannel();
  sl.registerSingleton(HsChannel, chat);
  sl.registerSingleton(RemoteConfiguration, {
    // The variable is read at each call, so a flag set inside a test counts even though the
    // registration came earlier. A key that is not set gives false.
    getBool: (k: string) => flags[k] ?? false,
  } as unknown as RemoteConfiguration);
  // Each request takes the next answer; the last one stands for all later requests.
  sl.registerSingleton(LiteUserStatusRepo, {
    // With two replies queued, request one takes the first, and requests two and three both get
    // the second. An empty queue would answer undefined behind the cast, so open needs at least
    // one reply.
    get: async () => {
      asked += 1;
      return (answers.length > 1 ? answers.shift() : answers[0]) as Answer;
    },
  });
});

// The queue lives outside the rendered tree, so a message left in it would be seen by the next
// test as its own.
afterEach(() => snackBarQueue.clear());

async function open(...replies: Answer[]) {
  answers = replies;
  // Only the two methods the screen calls are given. execute has to return a promise, since the
  // screen chains a catch to it.
  const profile = {
    reset: () => {},
    execute: async () => {
      profileLoads += 1;
    },
  } as unknown as FetchUserProfileBloc;
  // The two destinations are plain paragraphs, so a move can be observed without building the real
  // screens and their dependencies.
  const routes = new Map([
    ['/pending-verification', page(() => <PendingVerificationScreen />)],
    ['/verification-flow', page(() => <p>flow</p>)],
    ['/main', page(() => <p>shell</p>)],
  ]);
  render(
    <AppObjectsProvider objects={new AppObjects({ fetchUserProfileBloc: () => profile })}>
      <Navigator routes={routes} initialRoute="/pending-verification" navigatorKey={key} markTopPage />
    </AppObjectsProvider>,
  );
  // The first request starts in an effect, so its reply has to arrive and be rendered before a
  // test looks at the screen.
  await act(flush);
}

/** Each step's name with its mark, as a reader of the screen gets them. */
const marks = () =>
  screen
    .getAllByRole('listitem')
    .map(
      (li) =>
        `${li.querySelector('span')?.textContent}:${li.querySelector('[aria-label]')?.getAttribute('aria-label')}`,
    );
/**
 * The click starts a new status request. Flushing within the same act lets the reply and the
 * navigation after it settle before the caller goes on.
 */
const continueVerification = () =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Continue Verification' }));
    await flush();
  });

describe('the verification status screen', () => {
  // The number is how many steps from the top count as done. pendingKyc has 2, so phone and
  // address read "Done" while gender with birth date and the selfie read "Not done".
  it.each<[UserStatus, number]>([
    [UserStatus.pendingOtp, 0],
    [UserStatus.pendingAddress, 1],
    [UserStatus.pendingKyc, 2],
    [UserStatus.pendingSumsub, 3],
    [UserStatus.active, 4],
  ])('%s marks the first %i steps done, and opening moves nowhere', async (s, done) => {
    await open(status(s));
    const names = ['Phone Verification', 'Address', 'Gender and Date of Birth', 'Selfie Verification'];
    expect(marks()).toEqual(names.map((n, i) => `${n}:${i < done ? 'Done' : 'Not done'}`));
    expect(key.current?.currentRouteName).toBe('/pending-verification');
    // Opening makes exactly one request, and even an active account stays here until the button is
    // pressed.
    expect(asked).toBe(1);
  });

  // The last two columns are whether the note is shown and which snack bar text is expected.
  // "Declined" with a capital tells the two comparisons apart: the note ignores case, the bar does
  // not.
  it.each<[string, string, boolean, string | undefined]>([
    ['"declined"', 'declined', true, 'Your selfie verification has been declined, please try resubmitting.'],
    ['"Declined"', 'Declined', true, undefined],
    ['another text', 'pending', false, undefined],
  ])(
    'a lite text %s: the note only for "declined" in any case, the bar only for it exactly',
    async (_n, lite, note, bar) => {
      await open(status(UserStatus.pendingSumsub, lite));
      const noteText =
        'Your selfie verification was declined. Please retry and if there are issues contact support.';
      expect(screen.queryByText(noteText) !== null).toBe(note);
      await continueVerification();
      expect(key.current?.currentRouteName).toBe('/verification-flow');
      expect(snackBarQueue.current?.message).toBe(bar);
      // One request came from opening the screen and the second from the button, which asks again
      // before it moves.
      expect(asked).toBe(2);
    },
  );

  it('"Continue Verification" on an account now active signs in and replaces the screen with "/main"', async () => {
    await open(status(UserStatus.pendingSumsub), status(UserStatus.active));
    await continueVerification();
    expect(key.current?.currentRouteName).toBe('/main');
    // Nothing is left to go back to, which shows that the route was replaced and not pushed on
    // top.
    expect(key.current?.canPop()).toBe(false);
    expect(signedInState.isSignedIn).toBe(true);
    expect(profileLoads).toBe(1);
    // Waited for instead of read at once, so the test does not depend on how soon the bus delivers
    // the event.
    await waitFor(() => expect(events.some((e) => e instanceof ActiveUserLoggedInEvent)).toBe(true));
  });

  it('a failed status shows its error view, also after "Continue Verification", and its retry asks again', async () => {
    // The replies are used in order: the first for opening, the failure for the button, the third
    // for the retry.
    await open(
      status(UserStatus.pendingKyc),
      left(new LiteUserStatusFailure()),
      status(UserStatus.pendingKyc),
    );
    await continueVerification();
    expect(screen.getByText('Error loading account status')).toBeTruthy();
    // A failed request must not move the customer on.
    expect(key.current?.currentRouteName).toBe('/pending-verification');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /retry/i }));
      await flush();
    });
    expect(asked).toBe(3);
    expect(screen.getByRole('button', { name: 'Continue Verification' })).toBeTruthy();
  });

  it.each<[boolean, unknown[]]>([
    [true, [{ method: 'all_faq', args: { configMap: {} } }]],
    [false, []],
  ])('with "help_shift_enabled" %s, "Contact Support" opens the questions or nothing', async (on, calls) => {
    // The click handler reads the flag, so the button is present in both cases and only its effect
    // differs.
    flags.help_shift_enabled = on;
    await open(status(UserStatus.pendingOtp));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Contact Support' }));
      await flush();
    });
    expect(chat.calls).toEqual(calls);
  });
});
