import type { FirebaseCore } from './firebase_core';

/** The browser build and the sandbox talk to their stand-ins directly; there is no Firebase app to set up. */
export class WebFirebaseCore implements FirebaseCore {
  async initializeApp(): Promise<void> {}
}
