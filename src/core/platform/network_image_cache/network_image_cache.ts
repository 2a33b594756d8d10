import { token } from '../../ioc/locator';

/**
 * Pictures from the network (the currencies' flags), fetched once and kept on the device: a second
 * show of the same address, in this run or a later one, sends no request.
 */
export interface NetworkImageCache {
  /**
   * An address the page can draw the picture from, or undefined when it cannot be had: no answer, a
   * failure status, or an answer that is no picture. Nothing is kept for a failure.
   */
  load(url: string): Promise<string | undefined>;
}

export const NetworkImageCache = token<NetworkImageCache>('NetworkImageCache');

/** Only pictures of the web are fetched: no data:, file:, blob: or app addresses from outside text. */
export function isFetchableImageUrl(url: string): boolean {
  try {
    const { protocol, hostname } = new URL(url);
    return (protocol === 'https:' || protocol === 'http:') && hostname !== '';
  } catch {
    return false;
  }
}
