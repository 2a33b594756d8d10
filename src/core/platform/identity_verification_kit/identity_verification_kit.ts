import { token } from '../../ioc/locator';

/** What the identity-verification kit reports when it closes; the app only writes it to the debug log. */
export interface IdentityKitResult {
  readonly success: boolean;
  readonly status: string;
  readonly errorType?: string;
  readonly errorMsg?: string;
}

export interface IdentityKitLaunch {
  /** The access token the back end issued. A secret: never logged, never in a URL. */
  readonly accessToken: string;
  /** Called when the kit's token runs out; the kit goes on with the text it yields. */
  readonly onTokenExpiration: () => Promise<string>;
  readonly onStatusChanged: (previous: string, next: string) => void;
  /** The kit's own debug output; on in development builds only. */
  readonly debug: boolean;
}

/**
 * The identity-verification service's in-app kit. `launch` completes when the kit closes, whatever
 * the customer did in it; the back end learns the outcome from the service.
 */
export interface IdentityVerificationKit {
  launch(options: IdentityKitLaunch): Promise<IdentityKitResult>;
}

export const IdentityVerificationKit = token<IdentityVerificationKit>('IdentityVerificationKit');
