import { config } from '../../config';

export interface WebPageRules {
  /** The app's own origin: its pages run with the app's storage, so they are never framed. */
  readonly ownOrigin: string;
  /** Origins admitted besides https ones (the sandbox's own pages, in the sandbox build). */
  readonly alsoAdmitted: readonly string[];
}

function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

export function defaultWebPageRules(): WebPageRules {
  const sandboxPages = config.useSandboxServices ? originOf(config.servicesBase) : undefined;
  return {
    ownOrigin: typeof location === 'undefined' ? '' : location.origin,
    alsoAdmitted: sandboxPages ? [sandboxPages] : [],
  };
}

/**
 * The address a web page may be shown from, or undefined: outside input names it (a push message or
 * a link), so only an absolute https address with a host and without credentials, not on the app's
 * own origin. Gives the parsed form, so what is shown is exactly what was checked.
 */
export function admittedWebPageUrl(
  address: string,
  rules: WebPageRules = defaultWebPageRules(),
): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.hostname === '' || url.username !== '' || url.password !== '') return undefined;
  if (url.origin === rules.ownOrigin) return undefined;
  if (url.protocol !== 'https:' && !rules.alsoAdmitted.includes(url.origin)) return undefined;
  return url.href;
}
