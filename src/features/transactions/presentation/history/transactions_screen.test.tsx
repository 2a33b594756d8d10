/*
 * Exercises the history from the amount on one card up to the whole screen with paging, retry and
 * navigation. The first two groups call plain functions. The screen group renders
 * `TransactionsScreen` in a real `Navigator`, while fakes registered in `sl` stand in for the two
 * repos and the analytics. A case prepares `repo` and `profiles`, calls `show`, drives the list by
 * scrolls, taps or touches, and then reads the drawn cards and the page numbers in `repo.asked`.
 * Since the DOM here has no layout, the viewport and scroll sizes are set by hand.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppObjects, AppObjectsProvider } from '../../../../app_objects';
import { ApiError } from '../../../../core/errors/api_error';
import { Analytics } from '../../../../core/integrations/analytics';
import { sl } from '../../../../core/ioc/locator';
import type { NavigatorKey } from '../../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../../core/navigation/navigator';
import type { NavigatorState } from '../../../../core/navigation/navigator_types';
import { page } from '../../../../core/navigation/route_definition';
import { type Either, left, right } from '../../../../core/result';
import type { HistoryTab } from '../../../../core/widgets/history_tabs';
import { statusIconKind } from '../../../../core/widgets/transaction_card';
import { cardRowHeight } from '../../../../core/widgets/transactions_list';
import { UserProfileMapper } from '../../../user_profile/data/user_profile_mapper';
import { profileData } from '../../../user_profile/data/user_profile_test_data';
import { UserProfileFailure } from '../../../user_profile/domain/user_profile_failure';
import { UserProfileRepo } from '../../../user_profile/domain/user_profile_repo';
import { FetchUserProfileBloc } from '../../../user_profile/presentation/fetch_user_profile_bloc';
import { TransactionMapper } from '../../data/transaction_mapper';
import { currencyData, transactionData } from '../../data/transaction_test_data';
import { FetchTransactionsFailure, FetchTransactionsRepo } from '../../domain/fetch_transactions_repo';
import type { Transaction } from '../../domain/transaction';
import { cardAmount, isOutgoing } from './transaction_card_amount';
import { TransactionsScreen } from './transactions_screen';

/**
 * Also the id of the profile that `ProfileRepo` answers with; the split into Sent and Received
 * works only while the two agree.
 */
const me = 'u-1';
const usd = currencyData();
const eur = currencyData({ id: 'cur-eur', name: 'Euro', fiatcode: 'EUR', country: 'Germany' });
const kes = currencyData({ id: 'cur-kes', name: 'Kenyan Shilling', fiatcode: 'KES', country: 'Kenya' });

/**
 * Goes through the mapper, so the cases work on transactions built from raw back-end data, with
 * `o` replacing single fields.
 */
const tx = (o: Record<string, unknown> = {}): Transaction => TransactionMapper.fromMap(transactionData(o));

describe('the card amount', () => {
  // 100 USD sent that arrives as 95 EUR.
  const crossed = (from: string, to: string, type = 'transaction') =>
    tx({
      type,
      fromcustomer: { id: from },
      tocustomer: { id: to },
      fromcurrency: usd,
      tocurrency: eur,
      fromamount: 100,
      toamount: 95,
    });

  // An exchange has the customer at both ends. Under All `isOutgoing` compares only the receiver
  // with the customer, so it reads +95 EUR there; Sent and Received fix the direction whatever the
  // ids are.
  it.each<[string, Transaction, HistoryTab, string]>([
    ['a transfer the customer sent, under All', crossed(me, 'u-2'), 'all', '-100 USD'],
    ['a transfer the customer sent, under Sent', crossed(me, 'u-2'), 'sent', '-100 USD'],
    ['a transfer the customer received, under All', crossed('u-2', me), 'all', '+95 EUR'],
    ['a transfer the customer received, under Received', crossed('u-2', me), 'received', '+95 EUR'],
    ['an exchange, under All', crossed(me, me, 'exchange'), 'all', '+95 EUR'],
    ['an exchange, under Sent', crossed(me, me, 'exchange'), 'sent', '-100 USD'],
    ['an exchange, under Received', crossed(me, me, 'exchange'), 'received', '+95 EUR'],
    ['a cash out, under All', crossed(me, 'momo:+254', 'cashout'), 'all', '-100 USD'],
    ['a cash in, under All', crossed('momo:+254', me, 'cashin'), 'all', '+95 EUR'],
    ['an airtime purchase, under All', crossed(me, 'airtime', 'airtime'), 'all', '-100 USD'],
    ['a type of its own, under Received', crossed('house', me, 'reward'), 'received', '+95 EUR'],
  ])('%s reads %s', (_name, t, tab, shown) => {
    const a = cardAmount(t, isOutgoing(tab, t, me));
    expect(`${a.sign}${a.text}`).toBe(shown);
    // The flag must agree with the sign, because the card draws its sign from `outgoing` and not
    // from `sign`.
    expect(a.outgoing).toBe(shown.startsWith('-'));
  });

  // Binary fractions are the edge here: 1.005 is stored slightly below its decimal value, yet must
  // round up to 1.01, and 0.1 + 0.2 is 0.30000000000000004, yet must read 0.3.
  it.each([
    [1234.5, '1,234.5 KES'],
    [1.005, '1.01 KES'],
    [152340, '152,340 KES'],
    [0.1 + 0.2, '0.3 KES'],
  ])('writes %s as %s', (amount, shown) => {
    const t = tx({ fromcurrency: kes, fromamount: amount, fromcustomer: { id: me } });
    expect(cardAmount(t, true).text).toBe(shown);
  });
});

describe('the card status and date', () => {
  // The match is case-sensitive, so 'SUCCESS' is not a success, and an unknown word falls to
  // 'other'. A missing status counts as pending.
  it.each([
    ['success', 'success'],
    ['SUCCESS', 'other'],
    ['pending_success', 'pending'],
    ['pending', 'pending'],
    ['failed', 'failed'],
    ['reverted', 'reverted'],
    ['processing', 'other'],
    ['', 'other'],
    [undefined, 'pending'],
  ])('status %j takes the %s icon', (status, kind) => {
    expect(statusIconKind(status)).toBe(kind);
  });
});

// The screen ---------------------------------------------------------------------------------

/** A history of `count` transactions, newest first; `sentEvery` says which the customer sent. */
function history(count: number, sentBy: (i: number) => 'sent' | 'received' | 'other' = () => 'sent') {
  // 'other' gives a transaction between u-9 and u-8, which only All lists. Amounts start at 1:
  // `t0` is 1 KES and `t1` is 2 KES, so a card can be told by its amount too.
  return Array.from({ length: count }, (_, i) => {
    const kind = sentBy(i);
    const from = kind === 'sent' ? me : 'u-9';
    const to = kind === 'received' ? me : 'u-8';
    return tx({
      id: `t${i}`,
      fromcustomer: { id: from },
      tocustomer: { id: to },
      fromcurrency: kes,
      tocurrency: kes,
      fromamount: i + 1,
      toamount: i + 1,
    });
  });
}

/**
 * Serves `items` in pages of 50 and lets a case delay or fail single pages by number.
 */
class PagedRepo implements FetchTransactionsRepo {
  readonly asked: number[] = [];
  readonly failing = new Set<number>();
  /** Pages held back until released. */
  readonly held = new Map<number, () => void>();
  /**
   * Page numbers to delay. `execute` puts the function that releases such a page into `held`,
   * under the same number.
   */
  hold = new Set<number>();

  constructor(public items: Transaction[]) {}

  async execute(p: number): Promise<Either<FetchTransactionsFailure, Transaction[]>> {
    // Recorded before any wait or failure, so a held or failed page counts as asked.
    this.asked.push(p);
    if (this.hold.has(p)) await new Promise<void>((r) => this.held.set(p, r));
    // Looked up after the wait, so a held page can still be made to fail before its release.
    if (this.failing.has(p)) return left(new FetchTransactionsFailure(ApiError.serverError));
    // Past the end the slice is empty, which the bloc takes for the end of the history. With 60
    // items, page 0 has 50, page 1 has 10 and page 2 has none.
    return right(this.items.slice(p * 50, p * 50 + 50));
  }
}

/**
 * Answers with the profile of `me`, or with a failure while `fail` is set; `calls` counts both.
 */
class ProfileRepo {
  calls = 0;
  fail = false;
  async get() {
    this.calls++;
    return this.fail
      ? left(new UserProfileFailure(ApiError.serverError))
      : right(UserProfileMapper.fromMap(profileData({ id: me })));
  }
  async update() {
    return right(true);
  }
}

let repo: PagedRepo;
let profiles: ProfileRepo;
let events: string[];

// Everything is built anew for each case, so pages asked, failures set and events logged do not
// leak into the next one.
beforeEach(() => {
  sl.reset();
  repo = new PagedRepo(history(0));
  profiles = new ProfileRepo();
  events = [];
  // The closure hands out this case's `repo`, and `execute` reads `items` at each call. A case can
  // therefore replace `items` after this point, as long as it does so before the page is asked
  // for.
  sl.registerFactory(FetchTransactionsRepo, () => repo);
  sl.registerSingleton(UserProfileRepo, profiles as unknown as UserProfileRepo);
  sl.registerSingleton(Analytics, {
    logEvent: async (name: string) => {
      events.push(name);
    },
  } as unknown as Analytics);
  // happy-dom lays nothing out: give every list a phone-sized viewport so its rows are drawn.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(700);
  // Both getters sit on the shared prototype, so they apply to elements created later too;
  // `restoreAllMocks` takes them off after the case.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
});

afterEach(() => {
  vi.restoreAllMocks();
  sl.reset();
});

/**
 * Renders the screen with the profile already loaded, failed or without its bloc, and returns once
 * the first answers are drawn.
 */
async function show(options: { profile?: 'loaded' | 'absent' | 'failing' } = {}) {
  const { profile = 'loaded' } = options;
  const bloc = profile === 'absent' ? undefined : new FetchUserProfileBloc();
  if (profile === 'failing') profiles.fail = true;
  // Done before rendering, so the bloc has left its initial state and the screen's own effect does
  // not ask for the profile again.
  if (bloc) await bloc.execute();
  const objects = new AppObjects({ fetchUserProfileBloc: () => bloc });
  const key: NavigatorKey = { current: null };
  const routes = new Map([['/', page(() => <TransactionsScreen />)]]);
  render(
    <AppObjectsProvider objects={objects}>
      <Navigator routes={routes} navigatorKey={key} />
    </AppObjectsProvider>,
  );
  // An empty async `act` lets the effects and the promises already resolved finish, so the first
  // page is on screen when `show` returns.
  await act(async () => {});
  return { nav: key.current as NavigatorState, bloc };
}

const list = (tab: HistoryTab) => screen.getByTestId(`history-list-${tab}`);
/**
 * The ids of the cards in the DOM, in document order. The full length of a list is checked through
 * `rowsHeight` instead.
 */
const cardIds = (tab: HistoryTab) =>
  Array.from(list(tab).querySelectorAll('[data-transaction-id]')).map((c) =>
    c.getAttribute('data-transaction-id'),
  );

/** Scrolls a list to `top`, as far as a list of `rows` rows goes. */
function scrollTo(tab: HistoryTab, top: number) {
  const el = list(tab);
  // Defined on the element itself, because without layout the DOM would not report the height of
  // the rows.
  Object.defineProperty(el, 'scrollHeight', {
    configurable: true,
    value: el.firstElementChild ? rowsHeight(el) : 0,
  });
  // Kept writable so that code under test can still move the list.
  Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: top });
  fireEvent.scroll(el);
}

/**
 * Takes the first descendant with an inline height, which holds the rows without the foot: 50
 * cards give 50 times `cardRowHeight`. A list without such an element counts as 0.
 */
function rowsHeight(el: HTMLElement): number {
  const rows = el.querySelector<HTMLElement>('[style*="height"]');
  return rows ? Number.parseFloat(rows.style.height) : 0;
}

/** The scroll offset at which a list of `n` cards is at its very end. */
const endOf = (n: number) => n * cardRowHeight - 700;

describe('TransactionsScreen', () => {
  it('lists the first page under All, the newest first', async () => {
    repo.items = history(120);
    await show();
    expect(repo.asked).toEqual([0]);
    expect(cardIds('all').slice(0, 3)).toEqual(['t0', 't1', 't2']);
    expect(screen.getByRole('tab', { name: 'All' }).getAttribute('aria-selected')).toBe('true');
  });

  it('logs each tab tap under its own name', async () => {
    repo.items = history(60);
    await show();
    // All is tapped last because it is the tab open at the start.
    for (const name of ['Sent', 'Received', 'All']) fireEvent.click(screen.getByRole('tab', { name }));
    expect(events).toEqual([
      'sent_transactions_tapped',
      'received_transactions_tapped',
      'all_transactions_tapped',
    ]);
  });

  it('splits the history by the profile id, and lists a transfer between own wallets under both', async () => {
    const own = tx({ id: 'own', type: 'exchange', fromcustomer: { id: me }, tocustomer: { id: me } });
    // By index, `t0` is sent, `t1` is received and `t2` is neither, so `t2` may show up under All
    // alone.
    repo.items = [own, ...history(3, (i) => (['sent', 'received', 'other'] as const)[i] ?? 'other')];
    await show();
    expect(cardIds('all')).toEqual(['own', 't0', 't1', 't2']);
    expect(cardIds('sent')).toEqual(['own', 't0']);
    expect(cardIds('received')).toEqual(['own', 't1']);
  });

  it('asks for the next page once at the end, taking a fractional offset for the end', async () => {
    repo.items = history(120);
    await show();
    // Far from the end: with rows of 76, 50 cards are 3800 high and the end is at 3800 - 700 =
    // 3100.
    scrollTo('all', 1000);
    expect(repo.asked).toEqual([0]);
    // That is 3099.6, just short of 3100, as a screen with fractional pixels can report; an exact
    // comparison would never ask for the next page.
    scrollTo('all', endOf(50) - 0.4);
    await act(async () => {});
    expect(repo.asked).toEqual([0, 1]);
    expect(cardIds('all')).toContain('t50');
  });

  it('asks nothing more while a page is on its way', async () => {
    repo.items = history(120);
    // Page 1 stays unanswered, so the bloc remains in `PaginationLoadingState`, where a further
    // `nextPage` returns without asking.
    repo.hold = new Set([1]);
    await show();
    scrollTo('all', endOf(50));
    scrollTo('all', endOf(50));
    await act(async () => {});
    expect(repo.asked).toEqual([0, 1]);
    // Released so that the waiting `execute` ends inside the case.
    await act(async () => repo.held.get(1)?.());
  });

  it('keeps the list after a failed later page, with a retry at its foot for that page', async () => {
    repo.items = history(120);
    // The bloc then keeps `page` at 0 with its 50 transactions, which is why the retry asks for
    // page 1 again.
    repo.failing.add(1);
    await show();
    scrollTo('all', endOf(50));
    await act(async () => {});
    const foot = within(list('all')).getByRole('alert');
    expect(foot.textContent).toContain('Some transactions could not be loaded');
    expect(rowsHeight(list('all'))).toBe(50 * cardRowHeight);
    expect(cardIds('all')).toContain('t49');
    expect(repo.asked).toEqual([0, 1]);

    // Must come before the tap, since the repo looks at `failing` when it answers.
    repo.failing.clear();
    fireEvent.click(within(foot).getByRole('button', { name: 'Retry' }));
    await act(async () => {});
    expect(repo.asked).toEqual([0, 1, 1]);
    expect(within(list('all')).queryByRole('alert')).toBeNull();
    expect(rowsHeight(list('all'))).toBe(100 * cardRowHeight);
  });

  it('keeps every page at the end of the history and asks nothing more', async () => {
    // Page 1 brings only 10 transactions, which does not end the history. It takes the empty page
    // 2 to do so, hence the asked pages 0, 1 and 2.
    repo.items = history(60);
    await show();
    scrollTo('all', endOf(50));
    await act(async () => {});
    scrollTo('all', endOf(60));
    await act(async () => {});
    expect(repo.asked).toEqual([0, 1, 2]);
    expect(rowsHeight(list('all'))).toBe(60 * cardRowHeight);
    // Reaching the end must not throw the customer back to the top: the offset stays at 4560 - 700
    // = 3860.
    expect(list('all').scrollTop).toBe(endOf(60));
    scrollTo('all', endOf(60));
    await act(async () => {});
    expect(repo.asked).toEqual([0, 1, 2]);
    expect(within(list('all')).queryByText("You haven't made any transactions yet!")).toBeNull();
    expect(cardIds('all')).toContain('t59');
  });

  it('fills a Sent page that shows too few cards, and stops once it is full', async () => {
    // One transaction in ten was sent by the customer: a page of 50 gives 5 cards under Sent.
    repo.items = history(500, (i) => (i % 10 === 0 ? 'sent' : 'received'));
    await show();
    // Sent is short already, with 5 cards or 380 of 700, but it asks for nothing while All is the
    // open tab.
    expect(repo.asked).toEqual([0]);
    fireEvent.click(screen.getByRole('tab', { name: 'Sent' }));
    await waitFor(() => expect(cardIds('sent').length).toBeGreaterThan(0));
    await act(async () => {});
    // 10 cards (760) fill the 700 of the page.
    expect(repo.asked).toEqual([0, 1]);
    // `t50` is the sixth sent card and the first one from page 1.
    expect(cardIds('sent')).toContain('t50');
  });

  it('shows the empty text of Received only once the end is known', async () => {
    // Received stays empty through pages 0, 1 and 2, so it keeps asking. Page 2 is held to look at
    // the screen while the end is still unknown.
    repo.items = history(120, () => 'sent');
    repo.hold = new Set([2]);
    await show();
    fireEvent.click(screen.getByRole('tab', { name: 'Received' }));
    await act(async () => {});
    expect(repo.asked).toEqual([0, 1, 2]);
    expect(screen.queryByText("You haven't made any transactions yet!")).toBeNull();
    await act(async () => repo.held.get(2)?.());
    // Page 3 is asked for only after page 2 has been drawn, so its answer gets a turn of its own.
    await act(async () => {});
    expect(repo.asked).toEqual([0, 1, 2, 3]);
    expect(within(list('received')).getByText("You haven't made any transactions yet!")).toBeTruthy();
  });

  it('shows the empty text on every tab for a customer without transactions', async () => {
    await show();
    // An empty first page is still a plain success to the bloc. Page 1 has to come back empty as
    // well before the empty text may appear.
    expect(repo.asked).toEqual([0, 1]);
    for (const tab of ['all', 'sent', 'received'] as const) {
      expect(within(list(tab)).getByText("You haven't made any transactions yet!")).toBeTruthy();
    }
  });

  // In the last two cases the transactions load well; the failure view shows because there is no
  // customer id to split them by.
  it.each([
    ['the first page fails', { profile: 'loaded' as const, failFirst: true }],
    ['the profile failed', { profile: 'failing' as const, failFirst: false }],
    ['the profile service is off', { profile: 'absent' as const, failFirst: false }],
  ])('shows the failure view with a retry when %s', async (_name, c) => {
    repo.items = history(3);
    if (c.failFirst) repo.failing.add(0);
    await show({ profile: c.profile });
    expect(screen.getByText('Something went wrong while fetching your transactions')).toBeTruthy();
    expect(screen.queryByTestId('history-list-all')).toBeNull();
  });

  it('retries the profile and the transactions together', async () => {
    repo.items = history(3);
    repo.failing.add(0);
    profiles.fail = true;
    await show({ profile: 'failing' });
    // Counted after `show`, which has already asked for the profile, so the difference is what the
    // retry adds.
    const before = profiles.calls;
    repo.failing.clear();
    profiles.fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'retry' }));
    await act(async () => {});
    expect(profiles.calls).toBe(before + 1);
    // The first 0 failed and the second is the retry. Three cards (228) do not fill the 700, so
    // page 1 follows and is empty.
    expect(repo.asked).toEqual([0, 0, 1]);
    expect(cardIds('all')).toEqual(['t0', 't1', 't2']);
  });

  it('reloads from the first page when pulled down at its top', async () => {
    repo.items = history(120);
    await show();
    scrollTo('all', endOf(50));
    await act(async () => {});
    expect(repo.asked).toEqual([0, 1]);
    const el = list('all');
    // A pull counts as a reload only at the top, so the list is put there before the finger moves
    // down by 100.
    Object.defineProperty(el, 'scrollTop', { configurable: true, writable: true, value: 0 });
    fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(el, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(el);
    await act(async () => {});
    expect(repo.asked).toEqual([0, 1, 0]);
    // Back to 50 rows from 100: the reload replaces the list and does not append to it.
    expect(rowsHeight(list('all'))).toBe(50 * cardRowHeight);
  });

  it('opens the detail page of a tapped card', async () => {
    repo.items = history(3);
    await show();
    fireEvent.click(list('all').querySelector('[data-transaction-id="t1"]') as HTMLElement);
    await act(async () => {});
    expect(screen.getByText('Transaction Details')).toBeTruthy();
    // The id is on the page as text, which shows that the tapped transaction was passed on and not
    // another one.
    expect(screen.getByText('t1')).toBeTruthy();
  });

  it("turns the foot's spinner only while the foot is on screen", async () => {
    // Holds the callback of each watched element, so the case can report an element as on or off
    // screen itself.
    const watched = new Map<Element, (entries: Array<{ isIntersecting: boolean }>) => void>();
    const stopped: Element[] = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        private el: Element | undefined;
        constructor(private readonly report: (entries: Array<{ isIntersecting: boolean }>) => void) {}
        observe(el: Element) {
          this.el = el;
          watched.set(el, this.report);
        }
        /**
         * Notes the element whose watch ended; the last assertion looks for the replaced foot
         * among these.
         */
        disconnect() {
          if (this.el) stopped.push(this.el);
        }
      },
    );
    try {
      repo.items = history(120);
      await show();
      const foot = within(list('all')).getByRole('status');
      const report = watched.get(foot);
      expect(report).toBeDefined();
      // Before the first report the spinner turns, so it is not left still where no report has
      // come yet.
      expect(foot.hasAttribute('data-still')).toBe(false);
      act(() => report?.([{ isIntersecting: false }]));
      expect(foot.getAttribute('data-still')).toBe('true');
      act(() => report?.([{ isIntersecting: true }]));
      expect(foot.hasAttribute('data-still')).toBe(false);

      // A failed page replaces the spinner, and its watch ends with it.
      repo.failing.add(1);
      scrollTo('all', endOf(50));
      await act(async () => {});
      expect(within(list('all')).getByRole('alert')).toBeTruthy();
      expect(stopped).toContain(foot);
    } finally {
      // In `finally` because `restoreAllMocks` does not undo a stubbed global, and a failed
      // assertion would leave the stub to later cases.
      vi.unstubAllGlobals();
    }
  });

  it('colours outgoing amounts apart from incoming ones', async () => {
    repo.items = history(2, (i) => (i === 0 ? 'sent' : 'received'));
    await show();
    const amounts = Array.from(list('all').querySelectorAll('[data-outgoing]'));
    // The amounts follow from the index: `t0` is sent for 1 KES, `t1` is received for 2 KES.
    expect(amounts.map((a) => [a.textContent, a.getAttribute('data-outgoing')])).toEqual([
      ['-1 KES', 'true'],
      ['+2 KES', 'false'],
    ]);
  });
});
