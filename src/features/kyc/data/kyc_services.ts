import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { IdentityVerificationKit } from '../../../core/platform/identity_verification_kit/identity_verification_kit';
import { InAppBrowser } from '../../../core/platform/in_app_browser/in_app_browser';
import type { KycLaunch, KycService } from '../domain/kyc_service';

const developmentBuild = import.meta.env.DEV === true;

/** The hand-over through the service's in-app kit: token and expiry handler in, done when it closes. */
export class SumsubSdkKycService implements KycService {
  async launch(options: KycLaunch): Promise<void> {
    const { token, onTokenExpiration } = options;
    if (token === undefined || !onTokenExpiration) {
      throw new Error('The kit needs an access token and a token-expiry handler');
    }
    // Debug lines name statuses and results only, never the token.
    const debug = (line: string) => {
      if (developmentBuild) logger.debug(line);
    };
    const result = await sl.get(IdentityVerificationKit).launch({
      accessToken: token,
      onTokenExpiration,
      onStatusChanged: (previous, next) => debug(`The SDK status was changed: ${previous} -> ${next}`),
      debug: developmentBuild,
    });
    debug(`Completed with result: ${JSON.stringify(result)}`);
  }
}

/** The hand-over through the service's web page in the in-app browser tab. */
export class SumsubWebKycService implements KycService {
  async launch(options: KycLaunch): Promise<void> {
    if (options.url === undefined) throw new Error('The web page needs its link');
    await sl.get(InAppBrowser).open(options.url);
  }
}
