import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cutOff, reply } from '../../test/scripted_http';
import { ApiError } from '../errors/api_error';
import type { HttpResponse } from '../http/http_helper';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import type { NavigatorState } from '../navigation/navigator_types';
import { snackBarQueue } from '../widgets/snack_bar_notifier';
import { callMoneyApi, type MoneyOutcome } from './money_outcome';
import { settleMoneyOutcome } from './unknown_outcome_notice';

const readId = (r: { dataObject(): { text(k: string): string } }) => r.dataObject().text('id');

describe('callMoneyApi sorts every answer by the one rule', () => {
  beforeEach(() => logger.setSilent(true));

  it.each<[string, HttpResponse | Error | (() => Promise<HttpResponse>), MoneyOutcome<string>]>([
    ['a readable 201', reply(201, { data: { id: 'txn-9' } }), { kind: 'completed', value: 'txn-9' }],
    ['no answer', new TypeError('Failed to fetch'), { kind: 'unknown' }],
    ['a time-out', new DOMException('The operation timed out.', 'TimeoutError'), { kind: 'unknown' }],
    ['a 200 cut off on its way', cutOff(200, '{"data": {"id": "tx'), { kind: 'unknown' }],
    ['a 500 with a readable code', reply(500, { message: 'INSUFFICIENT_BALANCE' }), { kind: 'unknown' }],
    ['a 502 gateway page', reply(502, '<html>Bad gateway</html>'), { kind: 'unknown' }],
    ['a 400 cut off on its way', cutOff(400, '{"message": "INSUF'), { kind: 'unknown' }],
    ['a complete 200 without the operation', reply(200, { data: { status: 'ok' } }), { kind: 'accepted' }],
    ['a complete 200 that is null', reply(200, 'null'), { kind: 'accepted' }],
    // The body arrived whole: the back end took the money, whatever it wrote.
    ['a complete 200 that is not JSON', reply(200, '<html>Done</html>'), { kind: 'accepted' }],
    ['a complete 201 whose JSON breaks off', reply(201, '{"data": {"id": "tx'), { kind: 'accepted' }],
    ['a complete 200 that is empty', reply(200, ''), { kind: 'accepted' }],
    [
      'a complete 400 that is not JSON',
      reply(400, '<html>Bad request</html>'),
      { kind: 'refused', failure: { error: ApiError.serverError, outcomeUnknown: false } },
    ],
    [
      'a complete 400 with its code',
      reply(400, { message: 'INSUFFICIENT_BALANCE' }),
      { kind: 'refused', failure: { error: ApiError.insufficientBalance, outcomeUnknown: false } },
    ],
    [
      'a validation failure with its text',
      reply(422, { message: 'VALIDATION_ERRORS', data: [{ msg: 'amount is too small' }] }),
      {
        kind: 'refused',
        failure: { error: ApiError.validationErrors, message: 'amount is too small', outcomeUnknown: false },
      },
    ],
    [
      'a complete 404 without a code',
      reply(404, { error: 'not here' }),
      { kind: 'refused', failure: { error: ApiError.serverError, outcomeUnknown: false } },
    ],
  ])('%s', async (_name, answer, expected) => {
    const outcome = await callMoneyApi(
      () =>
        answer instanceof Error
          ? Promise.reject(answer)
          : typeof answer === 'function'
            ? answer()
            : Promise.resolve(answer),
      readId,
      { withValidationMessage: true },
    );
    expect(outcome).toEqual(expected);
  });
});

describe('settleMoneyOutcome', () => {
  let pushed: string[];
  let navigator: NavigatorState;
  const completed = vi.fn();
  const refused = vi.fn();

  // The locator, the queue and the mocks are shared between tests; a leftover bar or call would
  // break the checks that nothing happened.
  beforeEach(() => {
    sl.reset();
    snackBarQueue.clear();
    completed.mockReset();
    refused.mockReset();
    pushed = [];
    // Just the one method is faked, so a call to another navigator method would throw and fail the
    // test.
    navigator = {
      pushNamedAndRemoveUntil: async (name: string) => {
        pushed.push(name);
        return undefined;
      },
    } as unknown as NavigatorState;
  });
  afterEach(() => snackBarQueue.clear());

  it.each<[MoneyOutcome<string>['kind'], string, string]>([
    [
      'unknown',
      'info',
      'We could not confirm this operation. Check your transaction history before trying again.',
    ],
    ['accepted', 'success', 'Transaction initiated!'],
  ])(
    'an %s outcome shows its bar and goes back to /main, leaving nothing to the screen',
    (kind, bar, text) => {
      settleMoneyOutcome({ kind } as MoneyOutcome<string>, navigator, { completed, refused });
      expect(snackBarQueue.current).toMatchObject({ kind: bar, message: text });
      // No await is needed: the fake records the name before its promise is returned, within the
      // call to `settleMoneyOutcome`.
      expect(pushed).toEqual(['/main']);
      expect(completed).not.toHaveBeenCalled();
      expect(refused).not.toHaveBeenCalled();
    },
  );

  it('hands a completed operation and a refusal to the screen, without a bar or navigation', () => {
    settleMoneyOutcome({ kind: 'completed', value: 'txn-1' }, navigator, { completed, refused });
    const failure = { error: ApiError.insufficientBalance, outcomeUnknown: false };
    settleMoneyOutcome({ kind: 'refused', failure }, navigator, { completed, refused });
    expect(completed).toHaveBeenCalledWith('txn-1');
    expect(refused).toHaveBeenCalledWith(failure);
    // Checked after both calls, so neither the completed operation nor the refusal may have queued
    // a bar or navigated.
    expect(snackBarQueue.current).toBeUndefined();
    expect(pushed).toEqual([]);
  });
});
