import type { Connectivity } from './connectivity';

/** Test double: `set` changes the connection and tells whoever listens, as the platform would. */
export class MemoryConnectivity implements Connectivity {
  private readonly listeners = new Set<(connected: boolean) => void>();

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
    const own = (connected: boolean) => listener(connected);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  set(connected: boolean): void {
    this.connected = connected;
    for (const l of [...this.listeners]) l(connected);
  }
}
