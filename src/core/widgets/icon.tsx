/*
 * Draws a 24-unit path as an inline SVG scaled to the wanted size, exposed to screen readers only
 * when it has a label.
 */
import type { CSSProperties } from 'react';

/** One Material Design icon, drawn from its @mdi/js path. Decorative unless given a label. */
export function Icon(props: {
  path: string;
  size?: number | string;
  color?: string;
  label?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const { path, size = 24, color = 'currentColor', label, className, style } = props;
  // The caller's style is spread last, so it can override the flex rule that stops a row from
  // squeezing the icon.
  const common = {
    viewBox: '0 0 24 24',
    width: size,
    height: size,
    className,
    style: { flex: 'none', ...style },
  };
  const shape = <path d={path} fill={color} />;
  if (label) {
    return (
      <svg {...common} role="img" aria-label={label}>
        <title>{label}</title>
        {shape}
      </svg>
    );
  }
  return (
    <svg {...common} aria-hidden="true" focusable="false">
      <title />
      {shape}
    </svg>
  );
}
