/*
 * Shows the introduction pages in a sideways scrolling pager with a skip button above and a Next
 * or Done button below. Two values follow the pager: the settled page index, which picks the
 * footer button and the page exposed to screen readers, and the fractional scroll progress, which
 * slides the active mark. Next sets the index and scrolls; a swipe scrolls first, and the scroll
 * handler then brings the index up to date. Skip and Done both end in the same one-time exit,
 * which picks the next route from a remote flag.
 */
import { type ReactNode, useRef, useState } from 'react';
import { Analytics } from '../../../core/integrations/analytics';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import { useNavigator } from '../../../core/navigation/navigator';
import { AppLogo } from '../../../core/widgets/app_logo';
import { tr } from '../../../i18n/i18n';
import { ExchangeGraphics, PayWithNuvoGraphics, SendMoneyGraphics, StoreMoneyGraphics } from './graphics';
import styles from './onboarding.module.css';

interface IntroPage {
  /** Translated when drawn, so a change of language shows at once. */
  title: () => string;
  description: () => string;
  /**
   * Also the React key of the page and of its mark, so two pages must not share an image.
   */
  image: string;
  Graphic: () => ReactNode;
}

/**
 * Array order is page order. The marks, the "1 / 4" labels and the switch to Done all follow the
 * array's length.
 */
export const introPages: readonly IntroPage[] = [
  {
    title: () => tr('Send Zaved'),
    description: () =>
      tr(
        'Send and receive money from your friends and family locally and to other countries instantly, for free!',
      ),
    image: 'assets/images/transfer.svg',
    Graphic: SendMoneyGraphics,
  },
  {
    title: () => tr('Store Zaved'),
    description: () => tr('Safely store as little as 1KES or 1UGX for as long as you need'),
    image: 'assets/images/store.svg',
    Graphic: StoreMoneyGraphics,
  },
  {
    title: () => tr('Exchange Currency'),
    description: () => tr('Use NUVO to store multiple currencies and exchange money in seconds.'),
    image: 'assets/images/exchange.svg',
    Graphic: ExchangeGraphics,
  },
  {
    title: () => tr('Pay with NUVO'),
    description: () => tr('Pay for your utility bills and other services with NUVO'),
    image: 'assets/images/pay.svg',
    Graphic: PayWithNuvoGraphics,
  },
];

/**
 * False while no remote configuration is registered: the check comes first, so the locator is not
 * asked for a missing entry.
 */
function flag(key: string): boolean {
  return sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool(key);
}

/** "/onboarding": four introduction pages, then sign-in. It stores nothing. */
export function OnboardingScreen(_props: { argument?: unknown }) {
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  // Scroll position in pages, fractions included: 1.5 is halfway between the second and third page
  // and puts the active mark at 52.5px.
  const [progress, setProgress] = useState(0);
  // Read once per mount, so a flag that changes later does not swap the graphics under the reader.
  const [staticImages] = useState(() => flag('show_image_for_onboarding'));
  const pager = useRef<HTMLElement>(null);
  // A ref, not state: it changes at once, so a second tap before the next render already sees it
  // and cannot navigate twice.
  const left = useRef(false);

  const leave = () => {
    if (left.current) return;
    left.current = true;
    if (flag('lite_fully_enabled')) void navigator.pushReplacementNamed('/login');
    else void navigator.pushReplacementNamed('/switch-account', { arguments: true });
  };

  // The jump is instant because a smooth scroll would report positions still close to the old
  // page, and the scroll handler could set the index back. With a pager 400px wide, page 2 scrolls
  // to 800.
  const moveTo = (i: number) => {
    setIndex(i);
    const el = pager.current;
    if (el) el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' });
  };

  const last = introPages.length === index + 1;
  return (
    <main className={styles.screen}>
      <header className={styles.header}>
        <AppLogo className={styles.logo} />
        <button
          type="button"
          className={styles.skip}
          onClick={() => {
            if (sl.isRegistered(Analytics)) void sl.get(Analytics).logEvent('onboarding_skipped');
            leave();
          }}
        >
          {tr('Skip All')}
        </button>
      </header>
      <section
        ref={pager}
        className={styles.pager}
        aria-label={tr('Introduction')}
        // The pages scroll sideways: the keyboard reaches the pager itself, and its arrows turn them.
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region the keyboard must reach
        tabIndex={0}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Without a width the division would give NaN, which would end up in the mark's
          // transform.
          if (el.clientWidth === 0) return;
          const at = el.scrollLeft / el.clientWidth;
          setProgress(at);
          const settled = Math.round(at);
          // The index moves only when the pager rests within a hundredth of a page: at 400px wide,
          // 398 gives 0.995 and settles on page 1, while 390 gives 0.975 and leaves the index
          // alone.
          if (Math.abs(at - settled) < 0.01 && settled !== index) setIndex(settled);
        }}
      >
        {introPages.map((p, i) => (
          <section
            key={p.image}
            className={styles.introPage}
            aria-roledescription={tr('page')}
            aria-label={`${i + 1} / ${introPages.length}`}
            aria-hidden={i !== index}
          >
            <div className={styles.gap} />
            <div className={styles.circle}>
              <div className={styles.graphic}>
                {staticImages ? (
                  <span className={styles.staticImage} style={{ maskImage: `url(${p.image})` }} />
                ) : (
                  <p.Graphic />
                )}
              </div>
            </div>
            <div className={styles.gap} />
            <div className={styles.textBox}>
              <h2 className={styles.title}>{p.title()}</h2>
              <hr className={styles.divider} />
              <p className={styles.description}>{p.description()}</p>
            </div>
          </section>
        ))}
      </section>
      <footer className={styles.footer}>
        <div className={styles.indicator} aria-hidden="true">
          {introPages.map((p) => (
            <span key={p.image} className={styles.mark} />
          ))}
          <span className={styles.markActive} style={{ transform: `translateX(${progress * 35}px)` }} />
        </div>
        <div className={styles.gap} />
        {last ? (
          <button type="button" className={styles.footerButton} onClick={leave}>
            {tr('Done')}
          </button>
        ) : (
          <button type="button" className={styles.footerButton} onClick={() => moveTo(index + 1)}>
            {tr('Next')}
          </button>
        )}
      </footer>
    </main>
  );
}
