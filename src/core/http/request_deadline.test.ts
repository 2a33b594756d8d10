/*
 * Checks that back-end requests end at the configured time limit, whether the answer never starts
 * or stops partway through its body. Stub fetch functions stand in for the back end, and fake
 * timers let thirty seconds pass at once. A test starts a request without awaiting it, moves the
 * clock, and then looks at the outcome. The same limit is followed up through `callApi` and the
 * sign-in repository to show what their callers receive.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginRemoteRepo } from '../../auth/data/login_remote_repo';
import { LoginInput } from '../../auth/domain/login_input';
import { signInStores } from '../../auth/sign_in_test_support';
import { config } from '../../config';
import { LegacyHttpClient } from '../../legacy/data/legacy_http_client';
import { callApi } from '../data/call_api';
import { ApiError } from '../errors/api_error';
import { EventBusIntegration } from '../events/event_bus_helper';
import { logger } from '../logger';
import { left } from '../result';
import { HttpHelperIntegration } from './http_helper_integration';
import { RequestTimeoutError } from './request_deadline';

// `callApi` logs each failure it turns into a result, and failures are the point here.
beforeAll(() => logger.setSilent(true));
afterAll(() => logger.setSilent(false));

/** A back end that takes the request and never answers; it ignores the abort, as a stuck stack may. */
const silent = () => new Promise<Response>(() => {});
/** A back end that sends its status and headers, then stalls in the middle of the body. */
const stalledBody = async () =>
  new Response(
    new ReadableStream({
      // The stream gets one chunk and is never closed, so fetch resolves with status 200 while
      // reading the text stays pending.
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"data": {"id": "tx'));
      },
    }),
    { status: 200 },
  );

// Must be in place before a request starts, because the deadline timer is set at the moment of
// sending.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Whether the promise has settled after the clock moved on by `ms`. */
async function settledAfter(promise: Promise<unknown>, ms: number): Promise<boolean> {
  let settled = false;
  // Both outcomes set the flag, so a rejection counts as settled too.
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  // The async form also lets promise callbacks run as the clock moves, so the flag is up to date
  // when it is returned.
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('every back-end request ends after the configured time', () => {
  it('is thirty seconds unless the deployment says otherwise', () => {
    expect(config.requestTimeoutMs).toBe(30_000);
  });

  // No row passes a limit of its own, so the configured one applies to both clients.
  it.each([
    ['newer: no answer', () => newer(silent).get('https://newer.example/api/v1/userservice/profile')],
    ['newer: a body that stops', () => newer(stalledBody).post('https://newer.example/api/v1/x', {})],
    ['older: no answer', () => new LegacyHttpClient(silent).get('https://older.example/api/v1/customer')],
    [
      'older: a body that stops',
      () => new LegacyHttpClient(stalledBody).post('https://older.example/api/v1/customer/cashin'),
    ],
  ])('%s', async (_case, call) => {
    const request = call();
    request.catch(() => {});
    // With the limit at 30,000 ms, the request is still pending after 29,999 and rejects on the
    // one millisecond added next.
    expect(await settledAfter(request, config.requestTimeoutMs - 1)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await expect(request).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it('leaves a money operation without an answer as an unknown outcome, never a plain failure', async () => {
    const http = newer(silent);
    // Not awaited yet: the clock moves only when the test advances it, so waiting here would never
    // end.
    const result = callApi(
      () => http.post('https://newer.example/api/v1/coreservice/transactions/cashins/momo', {}, { body: {} }),
      () => 'done',
    );
    await vi.advanceTimersByTimeAsync(config.requestTimeoutMs);
    // `callApi` never rejects, so the timeout arrives as a left value whose flag says the
    // operation may have happened.
    expect(await result).toEqual(left({ error: ApiError.serverError, outcomeUnknown: true }));
  });

  it('ends a sign-in without an answer as the failure the customer can try again', async () => {
    signInStores();
    const repo = new LoginRemoteRepo({ http: newer(silent), deviceToken: async () => 'push-1' });
    const result = repo.login(new LoginInput('android', '24681', 'amina.wanjiru'));
    await vi.advanceTimersByTimeAsync(config.requestTimeoutMs);
    const outcome = await result;
    // A successful result would make the expression false, so this fails for a right value as well
    // as for a different error.
    expect(outcome.isLeft && outcome.left.apiError).toBe(ApiError.serverError);
  });

  it('lets a timely answer through and leaves no timer behind', async () => {
    const http = newer(async () => new Response('{"data":1}', { status: 200 }));
    expect(await http.get('https://newer.example/api/v1/x')).toEqual({ statusCode: 200, body: '{"data":1}' });
    // The answer won the race, and the `finally` in `fetchWithDeadline` cleared the pending
    // deadline timer.
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * Builds the newer client around a stub fetch, with a bus of its own so the locator is not needed.
 */
function newer(fetch: (input: string, init: RequestInit) => Promise<Response>): HttpHelperIntegration {
  return new HttpHelperIntegration({ fetch, eventBus: () => new EventBusIntegration() });
}
