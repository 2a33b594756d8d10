/** The failure picture of the cash-out screens: a soft red disc with a broken line through a coin. */
export function CashOutErrorImage() {
  return (
    <svg width="50" height="50" viewBox="0 0 50 50" aria-hidden="true" focusable="false">
      <circle cx="25" cy="25" r="24" fill="#fdecea" />
      <circle cx="25" cy="25" r="13" fill="none" stroke="#d32f2f" strokeWidth="3" />
      <path d="M17 33 33 17" stroke="#d32f2f" strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
