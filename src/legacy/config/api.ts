import { config } from '../../config';
import { tr } from '../../i18n/i18n';

/** The older back end's base, ending in "/api/v1"; the older state objects append their paths. */
export const olderApiBase: string = config.olderApiBase;

/** The newer back end's base, ending in "/api/v1"; the newer repositories append service and resource. */
export const newerApiBase: string = config.newerApiBase;

/** The URI of the older base followed by `path` (which starts with "/"). */
export function getUri(path: string): URL {
  return new URL(`${olderApiBase}${path}`);
}

/**
 * The older generation's generic failure text, translated at each use: a language chosen during the
 * run shows in the next failure.
 */
export function khttpError(): string {
  return tr('Something went wrong. Please try again later');
}
