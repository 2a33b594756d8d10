/*
 * Renders the points screens inside a real Navigator while the repositories behind them give
 * scripted answers. Each test first puts its fakes in the service locator, then mounts a view,
 * then waits for the text or role that the answer should produce. The locator is emptied around
 * each test, so a case that registers nothing shows what a screen does without its repository.
 * Order and sign of the history entries are also checked directly, with no rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiError } from '../../../core/errors/api_error';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import type { NavigatorState } from '../../../core/navigation/navigator_types';
import { page } from '../../../core/navigation/route_definition';
import { type Either, left, right } from '../../../core/result';
import { fingerDrag, mouseDrag } from '../../../test/drags';
import {
  FetchWalletBalancesError,
  FetchWalletBalancesRepo,
} from '../../home/domain/fetch_wallet_balances_repo';
import type { WalletBalance } from '../../home/domain/wallet_balance';
import type { RewardTxn } from '../domain/reward_txn';
import { RewardsFailure, RewardsRepo } from '../domain/rewards_repo';
import { pointsAmountText } from './point_history_tile';
import { PointsCard } from './points_card';
import { PointsFAQScreen } from './points_faq_screen';
import { PointsHistoryScreen } from './points_history_screen';
import { PointsHomeScreen } from './points_home_screen';
import { newestFirst } from './reward_providers';
import { ZeloAchievements } from './zelo_achievements';

const held = (fiatcode: string, balance: number): WalletBalance => ({
  balance,
  currency: { id: fiatcode, name: fiatcode, fiatcode, country: 'Kenya', countryflag: '', description: '' },
  createdAt: new Date(0),
});

const txn = (
  reason: string,
  createdAt: string,
  type: RewardTxn['type'] = 'reward',
  amount = 10,
): RewardTxn => ({
  type,
  amount,
  reason,
  createdAt: new Date(createdAt),
});

/**
 * Call it before mounting, since the screen looks the repository up itself. The answer function
 * runs at each execute, so a failure is built when it is asked for and not when it is registered.
 */
function balances(answer: () => Promise<Either<FetchWalletBalancesError, WalletBalance[]>>) {
  sl.registerFactory(FetchWalletBalancesRepo, () => ({ execute: answer }));
}

/**
 * Serves the answers in order and then repeats the last one, so a screen that loads again never
 * runs out. It needs at least one answer: with an empty array the index would be -1 and the cast
 * would hide an undefined result.
 */
function history(answers: Array<Either<RewardsFailure, RewardTxn[]>>) {
  const calls = { count: 0 };
  sl.registerLazySingleton(RewardsRepo, () => ({
    getUserRewards: async () => {
      // With two answers, calls 0, 1 and 2 read the indexes 0, 1 and 1.
      const a = answers[Math.min(calls.count, answers.length - 1)];
      calls.count += 1;
      return a as Either<RewardsFailure, RewardTxn[]>;
    },
  }));
  // The same object the fake increments, so a test reads the current count and not a copy taken
  // here.
  return calls;
}

/**
 * Puts the view on top of a plain page at "/", so the view can be popped like any opened screen.
 * The four named routes are stubs that note their name when their page is built, which proves that
 * a row really led somewhere.
 */
function mount(View: () => React.ReactNode) {
  const key: NavigatorKey = { current: null };
  const pushed: string[] = [];
  const routes = new Map([
    ['/', page(() => <p>below</p>)],
    ...['/redeem-points', '/points-history', '/points-faq', '/zelo-achievements'].map(
      (name) =>
        [
          name,
          page(() => {
            pushed.push(name);
            return <p>{name}</p>;
          }),
        ] as const,
    ),
  ]);
  render(<Navigator routes={routes} navigatorKey={key} />);
  const nav = key.current as NavigatorState;
  // The void keeps the result of push away from act, which would otherwise be handed it and could
  // wait on it as an asynchronous callback.
  act(() => void nav.push({ build: () => <View /> }));
  return { nav, pushed };
}

beforeEach(() => {
  // The "nothing is registered" cases hold only if no fake of an earlier test is left.
  sl.reset();
  logger.setSilent(true);
});

afterEach(() => {
  sl.reset();
  logger.setSilent(false);
});

describe('the points history order', () => {
  it('is newest first, and of two entries made at once the later one in the answer comes first', () => {
    const answer = [
      txn('oldest', '2026-01-01T00:00:00Z'),
      txn('same time, first in answer', '2026-02-01T00:00:00Z'),
      txn('same time, second in answer', '2026-02-01T00:00:00Z'),
      txn('newest', '2026-03-01T00:00:00Z'),
      txn('middle', '2026-01-15T00:00:00Z'),
    ];
    // Sorting by date alone would keep the two equal entries in the order of the answer. The
    // expected order turns them round, so the position in the answer serves as the second
    // criterion.
    expect(newestFirst(answer).map((t) => t.reason)).toEqual([
      'newest',
      'same time, second in answer',
      'same time, first in answer',
      'middle',
      'oldest',
    ]);
  });

  it.each<[RewardTxn['type'], string]>([
    ['redeem', '-40 ZELO'],
    ['reward', '+40 ZELO'],
  ])('writes a %s of 40 as %s', (type, text) => {
    // The amount is a positive 40 in both cases; the sign comes from the type alone.
    expect(pointsAmountText(txn('x', '2026-01-01', type, 40))).toBe(text);
  });
});

describe('the points card', () => {
  it('refuses to be made with neither a balance nor a holder', () => {
    expect(() => render(<PointsCard />)).toThrow('Either balance or rewardBalanceProvider must be provided');
  });
});

describe('the points home', () => {
  it('shows the whole points of the wallet and opens each row above itself', async () => {
    // Each ZELO balance is cut to whole points before adding: 120 + 3 = 123, while cutting the sum
    // 124.65 would give 124. The lower case "zelo" counts too, and the KES balance does not.
    balances(async () => right([held('ZELO', 120.75), held('KES', 500), held('zelo', 3.9)]));
    const { nav, pushed } = mount(() => <PointsHomeScreen />);
    expect(await screen.findByTestId('points-balance')).toHaveProperty('textContent', '123');
    for (const [row, route] of [
      ['Redeem For Airtime', '/redeem-points'],
      ['See Points History', '/points-history'],
      ['Learn More About ZELO Points', '/points-faq'],
      ['ZELO Achievements', '/zelo-achievements'],
    ] as const) {
      fireEvent.click(screen.getByRole('button', { name: row }));
      await waitFor(() => expect(nav.currentRouteName).toBe(route));
      // Going back uncovers the home again, so the next row can be found and clicked.
      act(() => nav.pop());
    }
    expect(pushed).toEqual(['/redeem-points', '/points-history', '/points-faq', '/zelo-achievements']);
  });

  it.each<[string, () => void]>([
    [
      'the balances fail',
      () => balances(async () => left(new FetchWalletBalancesError(ApiError.serverError))),
    ],
    // Opened by a link while the family that registers the repository is off.
    ['nothing is registered', () => {}],
  ])('says "Something went wrong" on the card when %s', async (_name, arrange) => {
    arrange();
    mount(() => <PointsHomeScreen />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
  });
});

describe('the points history screen', () => {
  it.each([
    ['a finger', fingerDrag],
    ['a mouse', mouseDrag],
  ])(
    'lists the entries newest first with their signs, and %s pulling it refreshes it even when empty',
    async (_n, drag) => {
      // The first load gets an empty list and the refresh gets two entries, given oldest first so
      // that the screen has to reorder them.
      const calls = history([
        right([]),
        right([
          txn('Welcome', '2026-01-01T10:00:00Z', 'reward', 500),
          txn('Airtime', '2026-02-01T10:00:00Z', 'redeem', 40),
        ]),
      ]);
      mount(() => <PointsHistoryScreen />);
      const list = await screen.findByRole('list', { name: 'ZELO Points History' });
      // The query form is needed because getAllByRole throws when it finds nothing.
      expect(within(list).queryAllByRole('listitem')).toHaveLength(0);

      drag(list, 200);
      await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(2));
      // One load on opening plus one refresh: a single pull must not ask twice.
      expect(calls.count).toBe(2);
      // The patterns fix the reason at the start and the signed amount at the end, and leave the
      // text between them open.
      expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([
        expect.stringMatching(/^Airtime.*-40 ZELO$/),
        expect.stringMatching(/^Welcome.*\+500 ZELO$/),
      ]);
    },
  );

  it.each([
    ['a finger', fingerDrag],
    ['a mouse', mouseDrag],
  ])('does not refresh on a short pull by %s', async (_n, drag) => {
    const calls = history([right([])]);
    mount(() => <PointsHistoryScreen />);
    const list = await screen.findByRole('list', { name: 'ZELO Points History' });
    drag(list, 120);
    // Nothing visible can be awaited when nothing should happen. The zero timeout lets work that
    // is already queued run, so a refresh started by the pull would be counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.count).toBe(1);
  });

  it.each<[string, () => void]>([
    ['the history fails', () => void history([left(new RewardsFailure()), right([])])],
    ['nothing is registered', () => {}],
  ])('shows "Error loading rewards" with "Retry" when %s', async (_name, arrange) => {
    arrange();
    mount(() => <PointsHistoryScreen />);
    expect(await screen.findByText('Error loading rewards')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // Retry asks again. The scripted history then gives its second answer, an empty list, while a
    // missing repository is still missing and ends in the same error.
    if (sl.isRegistered(RewardsRepo)) {
      await screen.findByRole('list', { name: 'ZELO Points History' });
    } else {
      expect(await screen.findByText('Error loading rewards')).toBeTruthy();
    }
  });
});

describe('the questions and the achievements', () => {
  it('start with four closed questions, each opening on its own', () => {
    mount(() => <PointsFAQScreen />);
    // The filter matches only buttons that carry an expanded state, so other buttons on the page
    // are not counted.
    const questions = screen.getAllByRole('button', { expanded: false });
    expect(questions.map((q) => q.textContent)).toEqual([
      'What are ZELO Points?',
      'Will I earn ZELO Points for all transactions?',
      'How many ZELO points do I earn for each action?',
      'How do I redeem my ZELO Points?',
    ]);
    fireEvent.click(questions[0] as HTMLElement);
    fireEvent.click(questions[3] as HTMLElement);
    // Two open at once shows that opening the fourth question did not close the first.
    expect(screen.getAllByRole('button', { expanded: true })).toHaveLength(2);
    // The matcher sees the text with its white space collapsed, but textContent keeps the line
    // breaks, so the split counts the five written lines.
    expect(screen.getByText(/^a\. Tap/).textContent?.split('\n')).toHaveLength(5);
  });

  it('show the same two goals with their progress', () => {
    mount(() => <ZeloAchievements />);
    // The text is compared untrimmed. The first goal follows the pattern of the second with
    // nothing where "USD" stands, which leaves the double space and the one at the end.
    expect(screen.getAllByTestId('achievement-progress').map((p) => p.textContent)).toEqual([
      '20  / 20 ',
      '4070 USD / 10000 USD',
    ]);
    // The bars report the raw amount reached, 4070, and not a percentage.
    expect(screen.getAllByRole('progressbar').map((b) => b.getAttribute('aria-valuenow'))).toEqual([
      '20',
      '4070',
    ]);
  });
});
