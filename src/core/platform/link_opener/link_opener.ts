import { token } from '../../ioc/locator';

const allowedSchemes = new Set(['https:', 'tel:', 'mailto:']);

/**
 * Whether a link may leave the app: only https pages, phone numbers and mail addresses. Anything
 * else (javascript:, data:, file:, intent:, plain http, app schemes) is refused, since the text
 * that carries links comes from outside.
 */
export function isAllowedOutsideLink(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!allowedSchemes.has(parsed.protocol)) return false;
  if (parsed.protocol === 'https:')
    return parsed.hostname !== '' && parsed.username === '' && parsed.password === '';
  return parsed.pathname !== '';
}

/**
 * Where a link opens: "externalApplication" hands it to another app (the browser, the store, the
 * dialler); "platformDefault" lets the platform choose, which for a web page is a browser view inside
 * the app on phones.
 */
export type LinkMode = 'externalApplication' | 'platformDefault';

/** Opens a link outside the app: the platform's browser, store, dialler or mail client. */
export interface LinkOpener {
  /** False when the link is refused (see `isAllowedOutsideLink`) or the platform could not open it. */
  openExternal(url: string, mode?: LinkMode): Promise<boolean>;
}

export const LinkOpener = token<LinkOpener>('LinkOpener');
