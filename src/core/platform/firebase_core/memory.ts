/*
 * Counts set-up calls in memory, so a repeated one shows as 2.
 */
import type { FirebaseCore } from './firebase_core';

export class MemoryFirebaseCore implements FirebaseCore {
  initialized = 0;

  async initializeApp(): Promise<void> {
    this.initialized += 1;
  }
}
