import { token } from '../../ioc/locator';

/** The default Firebase app, which the vendor services (remote config, messaging, crash reports) hang off. */
export interface FirebaseCore {
  initializeApp(): Promise<void>;
}

export const FirebaseCore = token<FirebaseCore>('FirebaseCore');
