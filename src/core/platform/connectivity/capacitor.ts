import { Network } from '@capacitor/network';
import { logger } from '../../logger';
import type { Connectivity } from './connectivity';

/**
 * Capacitor's network plugin: the phone's own connection service, and in a browser the browser's
 * online and offline events (which is how journeys take the app offline).
 */
export class CapacitorConnectivity implements Connectivity {
  async isConnected(): Promise<boolean> {
    const status = await Network.getStatus();
    return status.connectionType !== 'none' && status.connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    Network.addListener('networkStatusChange', (status) => {
      if (!stopped) listener(status.connectionType !== 'none' && status.connected);
    })
      .then((handle) => {
        remove = () => handle.remove().catch(() => undefined);
        // Stopped before the plugin handed its handle back.
        if (stopped) void remove();
      })
      .catch((error: unknown) => logger.warn('Listening to the connection failed', error));
    return () => {
      if (stopped) return;
      stopped = true;
      void remove?.();
    };
  }
}
