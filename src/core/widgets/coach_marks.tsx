import { useEffect, useRef, useState } from 'react';
import { tr } from '../../i18n/i18n';
import styles from './coach_marks.module.css';

/** One control that a tour points at, with what it tells about it. */
export interface CoachMarkTarget {
  /** The target's name, handed back when it is tapped. */
  readonly identify: string;
  /** The control, once it is drawn (a ref's current element). */
  readonly element: () => Element | null | undefined;
  readonly shape: 'rect' | 'circle';
  readonly title: string;
  readonly text: string;
}

/** How a tour ended: a highlighted control tapped, "Skip", or past its last mark. */
export type CoachMarksEnd =
  | { readonly how: 'target'; readonly target: CoachMarkTarget }
  | { readonly how: 'skip' }
  | { readonly how: 'done' };

export interface CoachMarksProps {
  readonly targets: readonly CoachMarkTarget[];
  /**
   * What a tap on the highlighted control does: move to the next mark (the tours that explain a
   * form), or end the tour with that target, whose caller then opens the control's screen.
   */
  readonly targetTap?: 'next' | 'end';
  /** Called once, however the tour ends. */
  readonly onEnd: (end: CoachMarksEnd) => void;
  /** Whether a control is drawn on screen; tests replace it (their page lays nothing out). */
  readonly isOnScreen?: (element: Element) => boolean;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

function defaultIsOnScreen(element: Element): boolean {
  const r = element.getBoundingClientRect();
  return (
    r.width > 0 &&
    r.height > 0 &&
    r.top >= 0 &&
    r.left >= 0 &&
    r.bottom <= window.innerHeight &&
    r.right <= window.innerWidth
  );
}

const padding = 6;

function boxOf(element: Element, shape: CoachMarkTarget['shape']): Box {
  const r = element.getBoundingClientRect();
  if (shape === 'circle') {
    const d = Math.max(r.width, r.height) + 2 * padding;
    return { left: r.left + r.width / 2 - d / 2, top: r.top + r.height / 2 - d / 2, width: d, height: d };
  }
  return {
    left: r.left - padding,
    top: r.top - padding,
    width: r.width + 2 * padding,
    height: r.height + 2 * padding,
  };
}

/**
 * A one-time tour over the screen: the page shaded, one control at a time cut out of the shade with
 * its title and text beside it. It waits until every target is drawn on screen, so a tour never
 * points at a control that is still loading. A tap beside the marks moves to the next one, and so
 * does a tap on the highlighted control unless `targetTap` is "end"; "Skip" ends the tour.
 */
export function CoachMarks(props: CoachMarksProps) {
  const { targets, isOnScreen = defaultIsOnScreen, targetTap = 'next' } = props;
  const [step, setStep] = useState(0);
  const [box, setBox] = useState<Box | null>(null);
  const ended = useRef(false);
  const [finished, setFinished] = useState(false);
  const onEnd = useRef(props.onEnd);
  onEnd.current = props.onEnd;
  const target = finished ? undefined : targets[step];

  // Wait for every target, then follow the current one as the page moves.
  useEffect(() => {
    if (!target) return;
    let frame = 0;
    let ready = false;
    const tick = () => {
      if (!ready) {
        const elements = targets.map((t) => t.element());
        ready = elements.every((e) => e != null && isOnScreen(e));
      }
      if (ready) {
        const element = target.element();
        if (element) {
          const next = boxOf(element, target.shape);
          setBox((b) =>
            b &&
            b.left === next.left &&
            b.top === next.top &&
            b.width === next.width &&
            b.height === next.height
              ? b
              : next,
          );
        }
      }
      frame = requestAnimationFrame(tick);
    };
    tick();
    return () => cancelAnimationFrame(frame);
  }, [target, targets, isOnScreen]);

  const end = (how: CoachMarksEnd) => {
    if (ended.current) return;
    ended.current = true;
    setFinished(true);
    onEnd.current(how);
  };

  if (!target || !box) return null;

  const next = () => {
    if (step + 1 < targets.length) {
      setStep(step + 1);
      setBox(null);
    } else {
      end({ how: 'done' });
    }
  };

  const below = box.top + box.height / 2 < window.innerHeight / 2;
  const radius = target.shape === 'circle' ? box.width / 2 : 10;
  return (
    <div className={styles.layer} role="dialog" aria-modal="true" aria-label={target.title}>
      <svg className={styles.shade} aria-hidden="true" focusable="false">
        <title />
        <defs>
          <mask id="coach-mark-hole">
            <rect width="100%" height="100%" fill="white" />
            <rect x={box.left} y={box.top} width={box.width} height={box.height} rx={radius} fill="black" />
          </mask>
        </defs>
        <rect width="100%" height="100%" mask="url(#coach-mark-hole)" className={styles.tint} />
      </svg>
      <button type="button" className={styles.next} aria-label={tr('Next')} tabIndex={-1} onClick={next} />
      <button
        type="button"
        className={styles.hole}
        style={{ left: box.left, top: box.top, width: box.width, height: box.height, borderRadius: radius }}
        aria-label={target.title}
        onClick={() => (targetTap === 'end' ? end({ how: 'target', target }) : next())}
      />
      <div
        className={styles.content}
        style={below ? { top: box.top + box.height + 16 } : { bottom: window.innerHeight - box.top + 16 }}
      >
        <h2 className={styles.title}>{target.title}</h2>
        <p className={styles.text}>{target.text}</p>
      </div>
      <button type="button" className={styles.skip} onClick={() => end({ how: 'skip' })}>
        {tr('Skip')}
      </button>
    </div>
  );
}
