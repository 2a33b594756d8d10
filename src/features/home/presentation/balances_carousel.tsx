import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useMemo } from 'react';
import { formatAmount } from '../../../core/money/money_format';
import { useNavigator } from '../../../core/navigation/navigator';
import { carouselOptions } from '../../../core/widgets/carousel_settings';
import { Icon } from '../../../core/widgets/icon';
import { NetworkImage } from '../../../core/widgets/network_image';
import { tr } from '../../../i18n/i18n';
import type { WalletBalance } from '../domain/wallet_balance';
import { mdiPlus } from './home_icons';
import styles from './home_screen.module.css';

/** How often the carousel turns by itself. */
export const carouselTurnDelayMs = 4_000;

/** The carousel wraps around only from two cards; one card sits alone in the middle. */
export function carouselWraps(count: number): boolean {
  return count >= 2;
}

/**
 * Two cards at three quarters of the width are too few for embla to wrap, so with exactly two the
 * slides are drawn twice: the customer sees the same endless a, b, a, b… that three cards give.
 */
export function carouselSlides(
  balances: readonly WalletBalance[],
): { key: string; balance: WalletBalance; copy: boolean }[] {
  const own = balances.map((balance) => ({ key: balance.currency.id, balance, copy: false }));
  if (balances.length !== 2) return own;
  return [...own, ...own.map((s) => ({ ...s, key: `${s.key} again`, copy: true }))];
}

/** The balances area: the cards or the empty text, and "Add Currency" below them. */
export function BalancesCarousel(props: {
  balances: readonly WalletBalance[];
  addCurrencyRef?: (element: HTMLButtonElement | null) => void;
}) {
  const navigator = useNavigator();
  const { balances } = props;
  return (
    <section className={styles.balances} aria-label={tr('Balances')}>
      <hr className={styles.primaryDivider} />
      <div className={styles.cardsArea}>
        {balances.length === 0 ? (
          <p className={styles.emptyBalances}>
            {tr(
              'You have no currencies available in your wallet, use the "Add Currency" button below to add one.',
            )}
          </p>
        ) : (
          <Carousel balances={balances} />
        )}
      </div>
      <button
        type="button"
        className={styles.addCurrency}
        ref={props.addCurrencyRef}
        onClick={() => void navigator.pushNamed('/manage-currencies')}
      >
        <Icon path={mdiPlus} size={20} />
        {tr('Add Currency')}
      </button>
      <hr className={styles.primaryDivider} />
    </section>
  );
}

function Carousel(props: { balances: readonly WalletBalance[] }) {
  const wraps = carouselWraps(props.balances.length);
  const slides = useMemo(() => carouselSlides(props.balances), [props.balances]);
  // The plugin goes with the carousel: unmounting the home screen stops the turning.
  const plugins = useMemo(
    () => [Autoplay({ delay: carouselTurnDelayMs, stopOnInteraction: false, stopOnMouseEnter: false })],
    [],
  );
  const [viewport] = useEmblaCarousel(carouselOptions(wraps), plugins);
  return (
    <div className={styles.carousel} ref={viewport}>
      <ul className={styles.slides}>
        {slides.map((s) => (
          <li key={s.key} className={styles.slide} aria-hidden={s.copy ? true : undefined}>
            <BalanceCard balance={s.balance} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** One balance: the flag, the code with the long name, and the amount ("#,###.##", no code beside it). */
export function BalanceCard(props: { balance: WalletBalance }) {
  const { balance } = props;
  const { currency } = balance;
  return (
    <article className={styles.card} aria-label={currency.fiatcode}>
      <NetworkImage url={currency.countryflag} size={35} className={styles.flag} />
      <div className={styles.cardText}>
        <p className={styles.cardCurrency}>
          {currency.fiatcode} ({currency.description})
        </p>
        <p className={styles.cardAmount}>{formatAmount(balance.balance)}</p>
      </div>
    </article>
  );
}
