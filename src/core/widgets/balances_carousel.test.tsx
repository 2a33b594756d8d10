/*
 * Checks the slide rules on their own and then the rendered balances area in both looks. The
 * rendered cases mount the carousel as a route of a real Navigator, because the component asks for
 * the navigator as it renders.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { NavigatorKey } from '../navigation/app_navigator_key';
import { Navigator } from '../navigation/navigator';
import { page } from '../navigation/route_definition';
import {
  BalancesCarousel,
  type BalancesLook,
  type BalanceView,
  carouselSlides,
  carouselWraps,
} from './balances_carousel';

/**
 * The id is made from the code, so cards with different codes get different ids and slide keys.
 */
const view = (fiatCode: string, balance = 1): BalanceView => ({
  id: `cur-${fiatCode}`,
  fiatCode,
  description: `${fiatCode} money`,
  flag: '',
  balance,
});

const key: NavigatorKey = { current: null };

function show(balances: BalanceView[], look: BalancesLook) {
  const routes = new Map([['/main', page(() => <BalancesCarousel balances={balances} look={look} />)]]);
  render(<Navigator routes={routes} initialRoute="/main" navigatorKey={key} />);
}

describe('the slides both homes share', () => {
  // Two cards are the special case: they are doubled to four slides, while three already wrap as
  // they are. Leaving out the copies must give back the original list in its order.
  it.each([
    [0, false, 0],
    [1, false, 1],
    [2, true, 4],
    [3, true, 3],
  ])('%s cards: wraps %s, %s slides', (count, wraps, slides) => {
    const list = ['KES', 'USD', 'EUR'].slice(0, count).map((c) => view(c));
    expect(carouselWraps(count)).toBe(wraps);
    expect(carouselSlides(list)).toHaveLength(slides);
    expect(
      carouselSlides(list)
        .filter((s) => !s.copy)
        .map((s) => s.balance),
    ).toEqual(list);
  });
});

describe.each<BalancesLook>(['newer', 'older'])('the %s balances area', (look) => {
  it('two balances: each card once for the reader, the copies hidden, amounts without a code', async () => {
    show([view('KES', 1234.5), view('USD', 0.456)], look);
    // Role queries skip aria-hidden elements, so this finds two of the four cards, as a screen
    // reader would.
    const cards = await screen.findAllByRole('article');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['KES', 'USD']);
    expect(within(cards[0] as HTMLElement).getByText('KES (KES money)')).toBeTruthy();
    expect(within(cards[0] as HTMLElement).getByText('1,234.5')).toBeTruthy();
    // Amounts keep at most two decimals: 0.456 is rounded to 0.46, and 1234.5 gets no trailing
    // zero.
    expect(within(cards[1] as HTMLElement).getByText('0.46')).toBeTruthy();
    // With hidden elements included, the two copies are counted too.
    expect(screen.getAllByRole('article', { hidden: true })).toHaveLength(4);
  });

  it('no balances: the empty text and "Add Currency", no card', async () => {
    show([], look);
    expect(await screen.findByText(/You have no currencies available in your wallet/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Add Currency' })).toBeTruthy();
    // Hidden elements are searched as well, so a stray copy would also fail this.
    expect(screen.queryAllByRole('article', { hidden: true })).toHaveLength(0);
  });
});
