/*
 * Draws a ring-shaped SVG arc that stands for loading, scaled by `size` and coloured through
 * `currentColor`.
 */
import { tr } from '../../i18n/i18n';
import styles from './spinner.module.css';

/** An indeterminate progress ring. */
export function Spinner({
  size = 20,
  stroke = 1.5,
  color,
}: {
  size?: number;
  stroke?: number;
  color?: string;
}) {
  // A stroke is centred on its circle, so half of it lies outside `r`; 20 and 1.5 give 9.25, which
  // just fits the box.
  const r = (size - stroke) / 2;
  // The dash covers 70% of this length, about 40.7 of 58.1 by default, and the gap is a full turn,
  // so one arc shows.
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={tr('Loading')}
      style={color ? { color } : undefined}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={stroke}
        strokeLinecap="square"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
