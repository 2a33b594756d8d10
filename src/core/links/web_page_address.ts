import { config } from '../../config';

export interface WebPageRules {
  /** The app's own origin: its pages run with the app's storage, so they are never framed. */
  readonly ownOrigin: string;
  /** Origins admitted besides https ones (the sandbox's own pages, in the sandbox build). */
  readonly alsoAdmitted: readonly string[];
}

export function defaultWebPageRules(): WebPageRules {
  return {
    ownOrigin: globalThis.location?.origin ?? '',
    alsoAdmitted: config.useSandboxServices ? [new URL(config.servicesBase).origin] : [],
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
  const admitted =
    url.hostname !== '' &&
    url.username === '' &&
    url.password === '' &&
    url.origin !== rules.ownOrigin &&
    (url.protocol === 'https:' || rules.alsoAdmitted.includes(url.origin));
  return admitted ? url.href : undefined;
}
