/*
 * Fetches the link under which a customer verifies their identity to upgrade the wallet. The reply
 * passes a status check, the mapper and a link check, in that order, before it is returned as a
 * right. A refusal at any of these steps, or an error thrown on the way, ends in the same failure
 * as a left, so the caller sees no reason.
 */
import { config } from '../../../config';
import { isSuccessStatus } from '../../../core/data/call_api';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { JsonReader } from '../../../core/json/json_reader';
import { isAllowedVerificationLink } from '../../../core/links/verification_link';
import { logger } from '../../../core/logger';
import { type Either, left, right } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import type { GetUpgradeWalletLinkRepo } from '../domain/get_upgrade_wallet_link_repo';
import { GetUpgradeWalletLinkFailure, UpgradeWalletLink } from '../domain/upgrade_wallet_link';

export const UpgradeWalletLinkMapper = {
  fromMap(map: unknown): UpgradeWalletLink {
    return new UpgradeWalletLink(JsonReader.of(map, 'data').text('link'));
  },
};

export class GetUpgradeWalletLinkRemoteRepo implements GetUpgradeWalletLinkRepo {
  async execute(): Promise<Either<GetUpgradeWalletLinkFailure, UpgradeWalletLink>> {
    try {
      // Only "Authorization": no content type and no body of its own.
      const response = await sl
        .get(HttpHelper)
        .post(`${config.newerApiBase}/userservice/users/kyc/upgrade`, { Authorization: await getToken() });
      if (!isSuccessStatus(response.statusCode)) return left(new GetUpgradeWalletLinkFailure());
      // For { data: { link } } the reader takes off the outer "data" and the mapper reads "link";
      // what either throws is caught below.
      const link = UpgradeWalletLinkMapper.fromMap(JsonReader.fromJson(response.body).value('data'));
      // The screen opens this link later, so it is checked before it leaves here.
      if (!isAllowedVerificationLink(link.link)) {
        logger.warn('Refused an upgrade link that is not https');
        return left(new GetUpgradeWalletLinkFailure());
      }
      return right(link);
    } catch (error) {
      logger.debug('The upgrade link could not be fetched', error);
      return left(new GetUpgradeWalletLinkFailure());
    }
  }
}
