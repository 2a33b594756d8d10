/**
 * The app's only logger. It scrubs what must never reach a log: bearer tokens, JWTs, PINs, codes,
 * voucher numbers and serials (a voucher's code is its money), URL queries (which can carry them) and
 * the PIN that the older back end takes as the last segment of a wallet currency's removal.
 */
const JWT = /\b[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\.[A-Za-z0-9_-]{8,}\b/g;
const BEARER = /\b(Bearer|Basic)\s+\S+/gi;
const SECRET_FIELD =
  /("?(?:pin|password|newpassword|currentpassword|confirmpassword|otp|code|token|authorization|devicetoken|vouchernumber|serial)"?\s*[:=]\s*)("[^"]*"|[^\s,}&]+)/gi;
const URL_QUERY = /(https?:\/\/[^\s?#"']+)\?[^\s#"']*/gi;
const CURRENCY_REMOVAL_PIN = /(\/customer\/currency\/[^/\s?#"']+\/)[^/\s?#"']+/gi;

export function scrub(text: string): string {
  return text
    .replace(URL_QUERY, '$1?…')
    .replace(CURRENCY_REMOVAL_PIN, '$1…')
    .replace(BEARER, '$1 …')
    .replace(JWT, '…jwt…')
    .replace(SECRET_FIELD, '$1…');
}

function render(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (p instanceof Error) return `${p.name}: ${p.message}`;
      if (typeof p === 'string') return p;
      try {
        return JSON.stringify(p);
      } catch {
        return String(p);
      }
    })
    .join(' ');
}

let silent = false;

export const logger = {
  debug(...parts: unknown[]): void {
    if (silent || import.meta.env?.MODE === 'production') return;
    console.warn(`[debug] ${scrub(render(parts))}`);
  },
  warn(...parts: unknown[]): void {
    if (silent) return;
    console.warn(scrub(render(parts)));
  },
  error(...parts: unknown[]): void {
    if (silent) return;
    console.error(scrub(render(parts)));
  },
  /** Tests that provoke failures on purpose keep their output clean. */
  setSilent(value: boolean): void {
    silent = value;
  },
};
