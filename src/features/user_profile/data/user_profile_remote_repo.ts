/*
 * Loads and saves the signed-in customer's profile over HTTP. Both methods first build the
 * headers, then give callApi the request together with a reader for its answer, and finally turn a
 * failure into a UserProfileFailure that keeps only the ApiError.
 */
import { config } from '../../../config';
import { callApi, mapFailure } from '../../../core/data/call_api';
import { HttpHelper } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { GenericResponse } from '../../../core/responses/generic_response';
import type { Either } from '../../../core/result';
import { getToken } from '../../../core/session/stored_token';
import type { UserProfile } from '../domain/user_profile';
import { UserProfileFailure } from '../domain/user_profile_failure';
import type { UserProfileInput } from '../domain/user_profile_input';
import type { UserProfileRepo } from '../domain/user_profile_repo';
import { UserProfileMapper } from './user_profile_mapper';

export class UserProfileRemoteRepo implements UserProfileRepo {
  constructor(private readonly http: HttpHelper = sl.get(HttpHelper)) {}

  async get(): Promise<Either<UserProfileFailure, UserProfile>> {
    const headers = await authorisedHeaders();
    const result = await callApi(
      () => this.http.get(`${config.newerApiBase}/userservice/profile`, { headers }),
      (reply) => UserProfileMapper.fromMap(reply.object().value('data')),
    );
    return mapFailure(result, (f) => new UserProfileFailure(f.error));
  }

  /**
   * A right value alone does not mean the change was saved: an empty object as the answer gives
   * false, so callers must look at the boolean as well.
   */
  async update(input: UserProfileInput): Promise<Either<UserProfileFailure, boolean>> {
    const headers = await authorisedHeaders();
    const result = await callApi(
      () => this.http.patch(`${config.newerApiBase}/userservice/customers/info`, input.toMap(), headers),
      (reply) => GenericResponse.fromJson(reply.text).status,
    );
    return mapFailure(result, (f) => new UserProfileFailure(f.error));
  }
}

/**
 * The token is sent exactly as stored, so the stored text must already include its scheme, as in
 * "Bearer a.b.c".
 */
async function authorisedHeaders(): Promise<Record<string, string>> {
  return { 'Content-Type': 'application/json', Authorization: await getToken() };
}
