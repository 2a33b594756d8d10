/*
 * Fetches the access token or the web link for an identity verification from the back end. Both
 * repositories post through one helper, which yields the answer's "data" object, or undefined when
 * the status is not a success. Each then reads one text field and returns it as a Right; refusals,
 * unreadable bodies and network errors all become the same Left, so execute does not reject for
 * them.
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
import { GetKycLinkFailure, GetKycTokenFailure } from '../domain/kyc_failures';
import type { GetKycLinkRepo, GetKycTokenRepo, KycAccessLevel } from '../domain/kyc_repos';

/**
 * Has two ways to fail, and callers must handle both: undefined for a refused request, an
 * exception when the call or the reading of the body fails. The stored token is read anew for each
 * request.
 */
async function post(http: HttpHelper, path: string, body: unknown): Promise<JsonReader | undefined> {
  const response = await http.post(
    `${config.newerApiBase}${path}`,
    { 'Content-Type': 'application/json', Authorization: await getToken() },
    { body },
  );
  // Nothing of a refusal is read: its content never reaches the customer.
  if (!isSuccessStatus(response.statusCode)) return undefined;
  return JsonReader.fromJson(response.body).object('data');
}

export class GetKycTokenRemoteRepo implements GetKycTokenRepo {
  /**
   * The locator is asked only when no helper is passed in, and at construction, so the helper must
   * be registered by then.
   */
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  async execute(level: KycAccessLevel): Promise<Either<GetKycTokenFailure, string>> {
    try {
      const data = await post(this.http, '/userservice/users/kyc/sumsub/accesstoken', { type: level });
      // A "token" that is not text throws while being read, which lands in the catch below and
      // gives the same failure.
      return data ? right(data.text('token')) : left(new GetKycTokenFailure());
    } catch (error) {
      logger.debug('The verification token could not be fetched', error);
      return left(new GetKycTokenFailure());
    }
  }
}

export class GetKycLinkRemoteRepo implements GetKycLinkRepo {
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  async execute(): Promise<Either<GetKycLinkFailure, string>> {
    try {
      const data = await post(this.http, '/userservice/users/kyc/verification', {});
      const url = data?.text('url');
      // Undefined here means the request was refused; a "url" of the wrong type has already
      // thrown.
      if (url === undefined) return left(new GetKycLinkFailure());
      // The link is checked before it leaves the repository, so callers only receive one that
      // passed. For example, a "javascript:" link ends here as a Left, and the warning does not
      // include the link itself.
      if (!isAllowedVerificationLink(url)) {
        logger.warn('Refused a verification link that is not https');
        return left(new GetKycLinkFailure());
      }
      return right(url);
    } catch (error) {
      logger.debug('The verification link could not be fetched', error);
      return left(new GetKycLinkFailure());
    }
  }
}
