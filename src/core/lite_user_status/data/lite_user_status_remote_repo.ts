/*
 * Fetches the signed-in customer's verification status and reduces the answer to status, first
 * phone and lite state. The stored token is read for each call and sent with the request; codes
 * from 200 to 399 go on to the parsing, others end at once. Whatever goes wrong comes back as the
 * same failure value instead of an exception.
 */
import { config } from '../../../config';
import { HttpHelper } from '../../http/http_helper';
import { sl } from '../../ioc/locator';
import { JsonReader } from '../../json/json_reader';
import { logger } from '../../logger';
import { type Either, left, right } from '../../result';
import { getToken } from '../../session/stored_token';
import { LiteUserStatusFailure } from '../domain/lite_user_status_failure';
import type { LiteUserStatusRepo } from '../domain/lite_user_status_repo';
import type { PendingUserInfo } from '../domain/pending_user_info';
import { userStatusFromText } from '../domain/user_status';

export class LiteUserStatusRemoteRepo implements LiteUserStatusRepo {
  private readonly http: HttpHelper;

  /**
   * The locator is asked only when no helper is passed, so tests can hand one in without
   * registering it.
   */
  constructor(http: HttpHelper = sl.get(HttpHelper)) {
    this.http = http;
  }

  async get(): Promise<Either<LiteUserStatusFailure, PendingUserInfo>> {
    // Reading the token is inside the block too, so an error there also becomes a failure.
    try {
      const token = await getToken();
      const response = await this.http.get(`${config.newerApiBase}/userservice/users/status`, {
        headers: { 'Content-Type': 'application/json', Authorization: token },
      });
      // A refusal carries nothing the screens could use; its body is not read.
      if (response.statusCode < 200 || response.statusCode > 399) return left(new LiteUserStatusFailure());
      const data = JsonReader.fromJson(response.body).object('data');
      const status = userStatusFromText(data.text('status'));
      const [first] = data.objectList('phones');
      // An empty list leaves `first` undefined; without a phone even an active status is refused.
      if (!first) return left(new LiteUserStatusFailure());
      const phone = first.text('phone');
      const lite = data.text('lite');
      return right({ status, phone, lite });
    } catch (error) {
      logger.warn('Reading the lite user status failed', error);
      return left(new LiteUserStatusFailure());
    }
  }
}
