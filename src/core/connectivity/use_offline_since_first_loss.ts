import { useEffect, useState } from 'react';
import { sl } from '../ioc/locator';
import { Connectivity } from '../platform/connectivity/connectivity';

/**
 * True from the first loss of connection after the calling screen opened, for the rest of its life:
 * a screen that turned offline stays on the offline view until the customer leaves it ("Retry").
 * The listener goes with the screen. Without a connectivity port the screen never turns offline.
 */
export function useOfflineSinceFirstLoss(): boolean {
  const [offline, setOffline] = useState(false);
  useEffect(() => {
    if (offline || !sl.isRegistered(Connectivity)) return;
    return sl.get(Connectivity).onChange((connected) => {
      if (!connected) setOffline(true);
    });
  }, [offline]);
  return offline;
}
