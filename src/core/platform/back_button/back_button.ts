import { token } from '../../ioc/locator';

/** The phone's own back button (Android). Browsers have none: their back goes through the history. */
export interface BackButton {
  /** Registering a handler takes over the platform's default; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app, as the back button does on the first screen. */
  exitApp(): void;
}

export const BackButton = token<BackButton>('BackButton');
