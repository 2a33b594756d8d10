/*
 * Checks how `readOlderMoneyAnswer` sorts an answer of the older back end. Each table row hands it
 * a ready-made `MoneyAnswer`, so no request is sent, and compares only the outcome's `kind`, once
 * with the default for a missing flag and once with 'unknown'. A separate case looks inside a
 * refusal for its message.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonReader } from '../../core/json/json_reader';
import { logger } from '../../core/logger';
import type { MoneyAnswer } from '../../core/money/money_outcome';
import { readOlderMoneyAnswer } from './older_money_client';

/**
 * The sorting goes by `kind` and the body, not by `statusCode`, so a row must keep the two
 * consistent itself.
 */
const taken = (body: string, statusCode = 200): MoneyAnswer => ({
  kind: 'taken',
  response: { statusCode, body },
});
const refused = (body: string, statusCode = 400): MoneyAnswer => ({
  kind: 'refused',
  response: { statusCode, body },
});
/**
 * Throws when "_id" is missing: `{"status":true,"data":{}}` therefore ends as 'accepted', not
 * 'completed'.
 */
const readId = (r: JsonReader) => r.object('data').text('_id');

// The older side of the one rule. Where an operation's answer proves nothing without its "status"
// (airtime), a whole 2xx without a readable flag is not known rather than taken.
describe('an older money answer', () => {
  beforeAll(() => logger.setSilent(true));
  afterAll(() => logger.setSilent(false));

  // Columns: name, answer, kind by default, kind with 'unknown'. The last two differ only for a
  // 2xx without a boolean "status"; the text "true" counts as none.
  it.each<[string, MoneyAnswer, string, string]>([
    ['no answer, a 5xx or a cut body', { kind: 'unknown' }, 'unknown', 'unknown'],
    [
      '"status" true with its operation',
      taken('{"status":true,"data":{"_id":"t1"}}'),
      'completed',
      'completed',
    ],
    [
      '"status" true with an operation that cannot be read',
      taken('{"status":true,"data":{}}'),
      'accepted',
      'accepted',
    ],
    ['"status" false in a 2xx', taken('{"status":false,"message":"No"}'), 'refused', 'refused'],
    ['a 2xx without "status"', taken('{"message":"done"}', 201), 'accepted', 'unknown'],
    ['a 2xx whose "status" is text', taken('{"status":"true"}'), 'accepted', 'unknown'],
    ['a 2xx that is not JSON', taken('<html>ok</html>'), 'accepted', 'unknown'],
    ['a 2xx that is a list', taken('[true]'), 'accepted', 'unknown'],
    ['a 4xx whatever its body says', refused('{"status":true,"data":{"_id":"t1"}}'), 'refused', 'refused'],
    ['a 4xx that is not JSON', refused('<html>'), 'refused', 'refused'],
  ])('%s', (_name, answer, usual, withoutStatusUnknown) => {
    expect(readOlderMoneyAnswer(answer, readId).kind).toBe(usual);
    expect(readOlderMoneyAnswer(answer, readId, 'unknown').kind).toBe(withoutStatusUnknown);
  });

  it('keeps the refusal message of a 2xx with "status" false', () => {
    const outcome = readOlderMoneyAnswer(
      taken('{"status":false,"message":"Insufficient balance"}'),
      readId,
      'unknown',
    );
    // On any other kind the expression is `false`, so this checks the kind as well as the message.
    expect(outcome.kind === 'refused' && outcome.failure.response.message).toBe('Insufficient balance');
  });
});
