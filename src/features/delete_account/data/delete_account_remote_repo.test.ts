/*
 * Checks the account deletion request against a scripted HTTP layer: what is sent, and how each
 * kind of answer comes back as a right or a left. The tests hand the repository its HTTP helper
 * directly, but the bearer token comes from the store registered in the locator, so the setup has
 * to run before `execute`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../../config';
import { ApiError } from '../../../core/errors/api_error';
import type { HttpResponse } from '../../../core/http/http_helper';
import { sl } from '../../../core/ioc/locator';
import { logger } from '../../../core/logger';
import { MemorySecureTokenStore } from '../../../core/platform/secure_token_store/memory';
import { SecureTokenStore } from '../../../core/platform/secure_token_store/secure_token_store';
import { reply, scriptedHttp } from '../../../test/scripted_http';
import { DeleteAccountFailure, DeleteAccountSuccess } from '../domain/delete_account_repo';
import { DeleteAccountRemoteRepo } from './delete_account_remote_repo';

beforeEach(() => {
  sl.reset();
  logger.setSilent(true);
  const tokens = new MemorySecureTokenStore();
  // The stored value already carries the "Bearer " prefix; the header expected below is this same
  // string, so a second prefix would fail the first test.
  tokens.value = 'Bearer a.b.c';
  sl.registerSingleton(SecureTokenStore, tokens);
});

describe('DeleteAccountRemoteRepo', () => {
  it('sends one DELETE without a body, the PIN in its header and nowhere in the address', async () => {
    const { http, sent } = scriptedHttp({ '/userservice/customers/info': reply(204, '') });
    const result = await new DeleteAccountRemoteRepo(http).execute('24681');
    // On a left this expression is `false`, which is no instance of the class, so the check fails
    // instead of being skipped.
    expect(result.isRight && result.right).toBeInstanceOf(DeleteAccountSuccess);
    expect(sent).toEqual([
      {
        method: 'DELETE',
        url: `${config.newerApiBase}/userservice/customers/info`,
        headers: { Authorization: 'Bearer a.b.c', 'Content-Type': 'application/json', password: '24681' },
      },
    ]);
    expect(sent[0]?.url).not.toContain('24681');
  });

  // A response is an answer from the server, an `Error` a request that never got one; both must
  // end as a left, not as a rejected promise.
  it.each<[string, HttpResponse | Error, ApiError, string | undefined]>([
    ['a locked account', reply(400, { message: 'ACCOUNT_LOCKED' }), ApiError.accountLocked, undefined],
    [
      'a validation refusal, with its first text',
      reply(400, { message: 'VALIDATION_ERRORS', data: [{ msg: 'PIN is wrong' }, { msg: 'second' }] }),
      ApiError.validationErrors,
      'PIN is wrong',
    ],
    ['a failure that is no JSON', reply(502, '<html>Bad gateway</html>'), ApiError.serverError, undefined],
    ['no connection', new TypeError('Failed to fetch'), ApiError.serverError, undefined],
  ])('%s is a failure with its error', async (_, answer, error, message) => {
    const { http } = scriptedHttp({ '/userservice/customers/info': answer });
    const result = await new DeleteAccountRemoteRepo(http).execute('24681');
    expect(result.isLeft && result.left).toBeInstanceOf(DeleteAccountFailure);
    // Comparing the pair also pins the absent message: ACCOUNT_LOCKED must not leak through as
    // display text.
    expect(result.isLeft && [result.left.apiError, result.left.message]).toEqual([error, message]);
  });
});
