import { token } from '../../../core/ioc/locator';

export interface KycLaunch {
  /** The verification page's link (the web hand-over). */
  url?: string;
  /** The access token (the kit). A secret: never logged. */
  token?: string;
  /** Yields a new access token when the kit's runs out. */
  onTokenExpiration?: () => Promise<string>;
}

/** Starts one hand-over to the identity-verification service. */
export interface KycService {
  launch(options: KycLaunch): Promise<void>;
}

export const KycService = token<KycService>('KycService');
