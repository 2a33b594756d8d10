import type { Connectivity } from './connectivity';
import { ListenerSet } from './listener_set';

/** Test double: `set` changes the connection and tells whoever listens, as the platform would. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new ListenerSet<boolean>();

  constructor(private connected = true) {}

  /** How many listeners are attached (a screen must remove its own when it goes). */
  get listening(): number {
    return this.listeners.size;
  }

  async isConnected(): Promise<boolean> {
    return this.connected;
  }

  onChange(listener: (connected: boolean) => void): () => void {
    // Each call is its own listener, even for the same function.
    return this.listeners.add((connected) => listener(connected));
  }

  set(connected: boolean): void {
    this.connected = connected;
    this.listeners.emit(connected);
  }
}
