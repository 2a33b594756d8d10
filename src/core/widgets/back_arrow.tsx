/** The app's own back arrow: a short shaft with an open head, drawn in `color`. */
export function BackArrow({ color = '#036c90', className }: { color?: string; className?: string }) {
  return (
    <svg viewBox="0 0 24 20" className={className} aria-hidden="true" focusable="false">
      <title />
      <path
        d="M10 2 2 10l8 8M2.8 10H22"
        fill="none"
        stroke={color}
        strokeWidth="2.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
