import type { Connectivity } from './connectivity';
import { ListenerSet } from './listener_set';

/** Test double: `set` changes the connection and tells whoever listens, as the platform would. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new ListenerSet<boolean>();
  private count = 0;

  constructor(private connected = true) {}

  /** How many listeners are attached (a screen must remove its own when it goes). */
  get listening(): number {
    return this.count;
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    this.count++;
    const stop = this.listeners.add(listener);
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.count--;
      stop();
    };
  }

  set(connected: boolean): void {
    this.connected = connected;
    this.listeners.emit(connected);
  }
}
