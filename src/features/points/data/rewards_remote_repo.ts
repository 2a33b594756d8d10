/*
 * Fetches the points history and maps it to domain entries in the answer's order. A refused status
 * and anything thrown on the way, from reading the token to mapping an entry, end in the same
 * Left, so callers need no catch of their own.
 */
import { config } from '../../../config';
import { isSuccessStatus } from '../../../core/data/call_api';
import type { HttpHelper } from '../../../core/http/http_helper';
import { JsonReader } from '../../../core/json/json_reader';
import { decodeJsonWithNumberText } from '../../../core/json/number_text_json';
import { logger } from '../../../core/logger';
import { type Either, left, right } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import type { RewardTxn } from '../domain/reward_txn';
import { RewardsFailure, type RewardsRepo } from '../domain/rewards_repo';
import { RewardMapper } from './reward_mapper';

export class RewardsRemoteRepo implements RewardsRepo {
  constructor(private readonly http: HttpHelper) {}

  async getUserRewards(): Promise<Either<RewardsFailure, RewardTxn[]>> {
    try {
      const headers = { Authorization: await getToken(), 'Content-Type': 'application/json' };
      // Only the first page is ever shown.
      const response = await this.http.get(`${config.newerApiBase}/rewardsservice/statistics/rewards`, {
        headers,
        params: { page: 0, limit: 100 },
      });
      // Checked before decoding, so the body of a refused request is never parsed.
      if (!isSuccessStatus(response.statusCode)) return left(new RewardsFailure());
      // Numbers keep their written form here because the mapper must tell 50.0 from 50; plain
      // JSON.parse would make them equal and the mapper could not refuse the first.
      const body = JsonReader.of(await decodeJsonWithNumberText(response.body));
      const list = JsonReader.objectListOf(body.object('data').value('responses'), 'data.responses');
      // One bad entry fails the whole history: nothing is skipped.
      return right(list.map((entry, i) => RewardMapper.fromMap(entry.raw, `data.responses[${i}]`)));
    } catch (error) {
      logger.debug('The points history could not be read', error);
      return left(new RewardsFailure());
    }
  }
}
