import { tr } from '../../i18n/i18n';

/**
 * The NUVO Zaved logo: a green tile with a white "N" whose last stroke ends in an arrow (money on
 * the move), and the name beside it. Drawn inline so the splash paints without another request;
 * public/assets/images/logo.svg is the same drawing as a file.
 */
export function AppLogo(props: {
  className?: string;
  /** The green tile alone, for square spots. */
  markOnly?: boolean;
}) {
  const markOnly = props.markOnly ?? false;
  return (
    <svg
      className={props.className}
      viewBox={markOnly ? '0 0 80 80' : '0 0 220 80'}
      role="img"
      aria-label={tr('NUVO Zaved')}
      xmlns="http://www.w3.org/2000/svg"
    >
      <rect x="4" y="4" width="72" height="72" rx="18" fill="#12BA7B" />
      <path
        d="M22 58V22l36 36V26"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <path
        d="M49 30l9-10 9 10"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      {markOnly ? null : (
        <>
          <text
            x="92"
            y="44"
            fill="#12BA7B"
            fontFamily="Lato, system-ui, sans-serif"
            fontSize="38"
            fontWeight="700"
            letterSpacing="2"
          >
            NUVO
          </text>
          <text
            x="94"
            y="70"
            fill="#2A2825"
            fontFamily="Lato, system-ui, sans-serif"
            fontSize="22"
            fontWeight="400"
            letterSpacing="6"
          >
            Zaved
          </text>
        </>
      )}
    </svg>
  );
}
