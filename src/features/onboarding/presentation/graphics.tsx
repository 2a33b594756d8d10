/*
 * Draws the four moving mock-ups of the introduction pages: a send form, a set of balance cards, a
 * currency exchange and a payment form. Random values are drawn once at mount through `useRandoms`
 * and handed to the text and number animations, which re-render on their own timers. Around them
 * sits `Pulsing`, which writes only the wrapper's `transform`, outside React's render, so the two
 * kinds of motion do not disturb each other. The exported graphics for whole pages take no props,
 * so the screen can mount them by reference.
 */
import { createContext, type ReactNode, useContext, useRef, useState } from 'react';
import { config } from '../../../config';
import { AppBarWidget } from '../../../core/widgets/app_bar_widget';
import { Icon } from '../../../core/widgets/icon';
import {
  mdiAccountOutline,
  mdiBankOutline,
  mdiCashMultiple,
  mdiCheck,
  mdiCurrencyUsd,
  mdiFlagOutline,
  mdiSend,
  mdiSwapVertical,
} from '../../../core/widgets/lazy_screen_icons';
import { tr } from '../../../i18n/i18n';
import { CountUp, TypedText, WaveText } from './animated_fields';
import styles from './onboarding.module.css';
import { type PulseShape, pulses, usePulse } from './pulse';

/** The mocks' source of chance; tests hand in their own. */
export const RandomSource = createContext<() => number>(Math.random);

const firstNames = [
  'amina',
  'brian',
  'carol',
  'daniel',
  'esther',
  'faith',
  'george',
  'halima',
  'isaac',
  'joy',
];

/**
 * Runs `make` in the lazy initialiser of `useState`, so a re-render, or a later change of the
 * context value, keeps the first values. The children depend on that: a text of another length or
 * a new `to` would restart their effects, and the animation with them.
 */
function useRandoms<T>(make: (random: () => number) => T): T {
  const random = useContext(RandomSource);
  // Drawn once per graphic: the pulse moves the graphic, it does not draw new values.
  const [values] = useState(() => make(random));
  return values;
}

/**
 * Needs `random` in [0, 1): with the 10 names, 0.37 gives index 3, 'daniel'. A draw of exactly 1
 * would index past the end, and the cast would hide the `undefined`.
 */
const pick = <T,>(random: () => number, list: readonly T[]): T =>
  list[Math.floor(random() * list.length)] as T;
/**
 * Both ends are included, hence `max + 1`: with max 254, a draw of 0.999 gives floor(254.745) =
 * 254.
 */
const whole = (random: () => number, max: number) => Math.floor(random() * (max + 1));

/** A graphic scaled (and for one, turned) by its pulse, written straight to the element. */
function Pulsing(props: {
  /**
   * Must be the same object on every render, as the entries of `pulses` are: `usePulse` restarts
   * its timer when the shape's identity changes.
   */
  shape: PulseShape;
  transform: (value: number) => string;
  /**
   * The look before the first tick. React rewrites a style property only when its prop changes, so
   * a constant string here leaves the pulse's transform in place when the graphic re-renders.
   */
  initial: string;
  className?: string;
  children: ReactNode;
  name: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  usePulse(props.shape, (v) => {
    if (ref.current) ref.current.style.transform = props.transform(v);
  });
  return (
    <div ref={ref} className={props.className} style={{ transform: props.initial }} data-graphic={props.name}>
      {props.children}
    </div>
  );
}

function MockField(props: { label: string; icon: string; children: ReactNode }) {
  return (
    <div className={styles.mockField}>
      <span className={styles.mockLabel}>{props.label}</span>
      <span className={styles.mockBox}>
        <Icon path={props.icon} size={20} color="var(--color-secondary, #036c90)" />
        <span className={styles.mockValue}>{props.children}</span>
      </span>
    </div>
  );
}

/**
 * The pulse value runs from 0 to 0.2 and back, so at its peak the form is turned by -0.157 rad and
 * scaled to 0.8.
 */
export function SendMoneyGraphics() {
  // `from` and `to` are separate draws and may name the same currency. The lists are ordered
  // differently, so two equal draws still give different codes: 0.5 picks UGX, then RWF.
  const v = useRandoms((r) => ({
    name: pick(r, firstNames),
    from: pick(r, ['KES', 'UGX', 'RWF']),
    to: pick(r, ['UGX', 'RWF', 'KES']),
    sent: whole(r, 999_999),
    received: whole(r, 999_999),
  }));
  // Set when the wave of the receiving currency ends its third run, about 5 s after mount for
  // three letters: 1.2 s, pause 1 s, 0.9 s, pause 1 s, 0.9 s. The icon's key changes with it, so
  // React mounts a new span instead of updating the old one.
  const [sent, setSent] = useState(false);
  return (
    <Pulsing
      name="send-money"
      shape={pulses.sendMoney}
      initial="scale(1) rotate(0rad)"
      transform={(x) => `rotate(${x * (-Math.PI / 4)}rad) scale(${1 - x})`}
      className={styles.mockForm}
    >
      <MockField label={tr('Receiver Username')} icon={mdiAccountOutline}>
        <TypedText text={v.name} />
      </MockField>
      <MockField label={tr('Currency To Send')} icon={mdiCurrencyUsd}>
        <WaveText text={v.from} />
      </MockField>
      <MockField label={tr('Amount To Send')} icon={mdiCashMultiple}>
        <CountUp to={v.sent} />
      </MockField>
      <MockField label={tr('Currency To Receive')} icon={mdiCurrencyUsd}>
        <WaveText text={v.to} onDone={() => setSent(true)} />
      </MockField>
      <MockField label={tr('Amount To Receive')} icon={mdiCashMultiple}>
        <CountUp to={v.received} />
      </MockField>
      <span className={styles.mockButton}>
        <span key={sent ? 'sent' : 'send'} className={styles.mockButtonIcon}>
          <Icon path={sent ? mdiCheck : mdiSend} size={18} color="#fff" />
        </span>
        {sent ? tr('Sent') : tr('Send')}
      </span>
    </Pulsing>
  );
}

/**
 * The keys are also the country names a `MockBalanceCard` accepts and prints, so a new country
 * needs its path here first.
 */
const flagPaths = {
  Kenya: '/flags/kenya-flag.png',
  Uganda: '/flags/uganda-flag.png',
  Rwanda: '/flags/rwanda-flag.png',
} as const;

/** A balance card of the mocks; its flag comes from the image host, a plain mark when it can't. */
export function MockBalanceCard(props: {
  country: keyof typeof flagPaths;
  code: string;
  style?: React.CSSProperties;
}) {
  // `to` may be the smaller draw, in which case the balance counts down. The curve is t squared:
  // from 2,000 to 6,000, the card shows 3,000.00 after half of the 3 s.
  const v = useRandoms((r) => ({ from: r() * 10_000, to: r() * 10_000 }));
  // Never set back: after one load error the card keeps the plain mark until it is mounted again.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.card} style={props.style}>
      {failed ? (
        <span className={styles.flagPlaceholder} aria-hidden="true">
          <Icon path={mdiFlagOutline} size={20} color="#fff" />
        </span>
      ) : (
        <img
          className={styles.flag}
          src={`${config.imageHost}${flagPaths[props.country]}`}
          alt=""
          onError={() => setFailed(true)}
        />
      )}
      <div className={styles.cardText}>
        <span className={styles.cardCode}>
          {props.code} <small className={styles.cardCountry}>({props.country})</small>
        </span>
        <span className={styles.cardBalance}>
          <CountUp from={v.from} to={v.to} durationMs={3000} decimals={2} />
        </span>
      </div>
    </div>
  );
}

/**
 * One pulse holds all the cards, so they shrink to 0.9 and return to 1 together, once a second.
 */
export function StoreMoneyGraphics() {
  return (
    <Pulsing
      name="store-money"
      shape={pulses.storeMoney}
      initial="scale(1)"
      transform={(x) => `scale(${1 - x})`}
      className={styles.cardBox}
    >
      <MockBalanceCard country="Kenya" code="KES" style={{ top: 0, left: 0 }} />
      <MockBalanceCard country="Rwanda" code="RWF" style={{ top: 80, right: -20 }} />
      <MockBalanceCard country="Uganda" code="UGX" style={{ top: 160, left: 0 }} />
    </Pulsing>
  );
}

/**
 * Each part has its own pulse and timer. The shape's lower bound is -0.1, so after the first run a
 * part rests at scale 1.1, not at the initial 1, and dips to 0.9 at each peak.
 */
function ScaledPart(props: { children: ReactNode; top: number }) {
  return (
    <Pulsing
      name="exchange"
      shape={pulses.exchange}
      initial="scale(1)"
      transform={(x) => `scale(${1 - x})`}
      className={styles.centred}
    >
      <div style={{ position: 'absolute', top: props.top }}>{props.children}</div>
    </Pulsing>
  );
}

export function ExchangeGraphics() {
  return (
    <div className={styles.cardBox}>
      <ScaledPart top={0}>
        <MockBalanceCard country="Kenya" code="KES" style={{ position: 'relative' }} />
      </ScaledPart>
      <ScaledPart top={100}>
        <Icon path={mdiSwapVertical} size={50} color="var(--color-secondary, #036c90)" />
      </ScaledPart>
      <ScaledPart top={160}>
        <MockBalanceCard country="Uganda" code="UGX" style={{ position: 'relative' }} />
      </ScaledPart>
    </div>
  );
}

/**
 * The fields start typing at mount, while the form is still scaled to 0. Their third run begins
 * only after the 2 s mark, so at least that one plays in view.
 */
export function PayWithNuvoGraphics() {
  // The account joins four numbers of 0 to 254 without padding, so its length varies from 4 to 12
  // digits: 7, 254, 0 and 31 give "7254031".
  const v = useRandoms((r) => ({
    amount: String(whole(r, 999)),
    account: Array.from({ length: 4 }, () => whole(r, 254)).join(''),
  }));
  return (
    <Pulsing
      name="pay-with-nuvo"
      shape={pulses.payWithNuvo}
      // Invisible until its first pulse, two seconds after the screen opens.
      initial="translateY(-20px) scale(0)"
      transform={(x) => `translateY(-20px) scale(${1 - x})`}
      className={styles.mockForm}
    >
      <AppBarWidget
        title={tr('Pay for Services')}
        subtitle={tr('Enter the amount you would like to pay and your account number')}
      />
      <MockField label={tr('Amount')} icon={mdiCashMultiple}>
        <TypedText text={v.amount} />
      </MockField>
      <MockField label={tr('Account Number')} icon={mdiBankOutline}>
        <TypedText text={v.account} />
      </MockField>
    </Pulsing>
  );
}
