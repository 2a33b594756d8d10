import { useEffect, useState } from 'react';
import { sl } from '../ioc/locator';
import { deviceNetworkImageCache } from '../platform/network_image_cache/device';
import { NetworkImageCache } from '../platform/network_image_cache/network_image_cache';

let runCache: NetworkImageCache | undefined;

function imageCache(): NetworkImageCache {
  if (sl.isRegistered(NetworkImageCache)) return sl.get(NetworkImageCache);
  runCache ??= deviceNetworkImageCache();
  return runCache;
}

/**
 * A picture from the network through the device's image cache, square, of the given size. Until it
 * is there, and for good when it cannot be had, a plain round placeholder stands in its place.
 */
export function NetworkImage(props: { url: string; size: number; className?: string; alt?: string }) {
  const { url, size, className, alt = '' } = props;
  const [shown, setShown] = useState<{ url: string; address: string | undefined } | undefined>();

  useEffect(() => {
    let live = true;
    imageCache()
      .load(url)
      .then(
        (address) => live && setShown({ url, address }),
        () => live && setShown({ url, address: undefined }),
      );
    return () => {
      live = false;
    };
  }, [url]);

  const address = shown?.url === url ? shown.address : undefined;
  if (address === undefined) {
    return (
      <svg
        className={className}
        width={size}
        height={size}
        viewBox="0 0 24 24"
        role="img"
        aria-label={alt || undefined}
        aria-hidden={alt ? undefined : true}
        data-image-placeholder=""
      >
        <title>{alt}</title>
        <circle cx="12" cy="12" r="11" fill="rgb(255 255 255 / 25%)" />
      </svg>
    );
  }
  return <img className={className} src={address} width={size} height={size} alt={alt} />;
}
