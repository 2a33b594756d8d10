import { mdiPlus } from '@mdi/js';
import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { useMemo } from 'react';
import { tr } from '../../i18n/i18n';
import { formatAmount } from '../money/money_format';
import { useNavigator } from '../navigation/navigator';
import styles from './balances_carousel.module.css';
import { carouselOptions } from './carousel_settings';
import { Icon } from './icon';
import { NetworkImage } from './network_image';

/** What a balance card shows, read from either generation's wallet. */
export interface BalanceView {
  /** The currency's id: one card per currency. */
  readonly id: string;
  readonly fiatCode: string;
  readonly description: string;
  /** The flag's address; empty when the back end sent none (a card still shows without it). */
  readonly flag: string;
  readonly balance: number;
}

/**
 * How the generations' areas differ: the older card sits on a margin with its flag's corners barely
 * rounded, and its "Add Currency" stands on a tinted background.
 */
export type BalancesLook = 'newer' | 'older';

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
  balances: readonly BalanceView[],
): { key: string; balance: BalanceView; copy: boolean }[] {
  const own = balances.map((balance) => ({ key: balance.id, balance, copy: false }));
  if (balances.length !== 2) return own;
  return [...own, ...own.map((s) => ({ ...s, key: `${s.key} again`, copy: true }))];
}

/** The balances area of both homes: the cards or the empty text, and "Add Currency" below them. */
export function BalancesCarousel(props: {
  balances: readonly BalanceView[];
  look?: BalancesLook;
  addCurrencyRef?: (element: HTMLButtonElement | null) => void;
}) {
  const navigator = useNavigator();
  const { balances } = props;
  const older = props.look === 'older';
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
          <Carousel balances={balances} older={older} />
        )}
      </div>
      <button
        type="button"
        className={older ? `${styles.addCurrency} ${styles.olderAddCurrency}` : styles.addCurrency}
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

function Carousel(props: { balances: readonly BalanceView[]; older: boolean }) {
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
            <BalanceCard balance={s.balance} older={props.older} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** One balance: the flag, the code with the long name, and the amount ("#,###.##", no code beside it). */
export function BalanceCard(props: { balance: BalanceView; older?: boolean }) {
  const { balance, older } = props;
  return (
    <article
      className={older ? `${styles.card} ${styles.olderCard}` : styles.card}
      aria-label={balance.fiatCode}
    >
      <NetworkImage
        url={balance.flag}
        size={35}
        className={older ? `${styles.flag} ${styles.olderFlag}` : styles.flag}
      />
      <div className={styles.cardText}>
        <p className={styles.cardCurrency}>
          {balance.fiatCode} ({balance.description})
        </p>
        <p className={styles.cardAmount}>{formatAmount(balance.balance)}</p>
      </div>
    </article>
  );
}
