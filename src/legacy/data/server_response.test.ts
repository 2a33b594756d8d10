/*
 * Pins how a reply of the older back end becomes a `ServerResponse`: which fields survive, which
 * wrong types are refused, and which links are kept. The last group feeds such parsed replies to
 * `joinValidationMessage` to fix the exact text and its line breaks.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError } from '../models/json_read';
import { hasAbsolutePath, joinValidationMessage, ServerResponse } from './server_response';

describe('ServerResponse.fromJson', () => {
  it('reads a sign-in answer', () => {
    const r = ServerResponse.fromJson({ status: true, message: 'Logged in', token: 'a.b.c', type: 'Bearer' });
    expect(r).toMatchObject({ status: true, message: 'Logged in', token: 'a.b.c', type: 'Bearer', link: '' });
    expect(r.errors).toEqual([]);
  });

  it('reads the validation items, keeping only their texts', () => {
    const r = ServerResponse.fromJson({
      status: false,
      errors: [
        { value: 'x', msg: 'Phone is invalid', param: 'phone', location: 'body' },
        { param: 'pin' },
        { value: 1500.5, msg: 'Amount is above the limit', param: 'amount', location: 'body' },
      ],
    });
    // An item without `msg` stays in the list as an empty text, so positions match the reply. The
    // numeric `value` 1500.5 passes because `read` skips the text check for numbers.
    expect(r.errors.map((e) => e.msg)).toEqual(['Phone is invalid', '', 'Amount is above the limit']);
  });

  it.each([
    ['status as text', { status: 'true' }, 'status'],
    ['message as number', { message: 404 }, 'message'],
    ['token as object', { token: {} }, 'token'],
    ['errors as object', { errors: {} }, 'errors'],
    ['an error that is no object', { errors: ['bad'] }, 'errors[0]'],
    ['a validation value that is an object', { errors: [{ msg: 'm', value: {} }] }, 'errors[0].value'],
    ['link as number', { link: 1 }, 'link'],
  ])('fails on %s', (_case, json, key) => {
    // The key is the path from the root name `reply` that `fromJson` gives its reader, for example
    // `reply.errors[0].value`.
    expect(() => ServerResponse.fromJson(json)).toThrow(
      expect.objectContaining({ name: JsonFormatError.name, key: `reply.${key}` }),
    );
  });

  it.each([
    ['https://pay.example.com/checkout/42?ref=1', true],
    ['https://pay.example.com/', true],
    ['/relative/path', true],
    ['https://pay.example.com', false],
    ['https://pay.example.com?x=1', false],
    ['plain words', false],
    ['checkout/42', false],
    ['', false],
  ])('takes the link %j: %s', (link, taken) => {
    expect(hasAbsolutePath(link)).toBe(taken);
    // A refused link turns into the empty text without an error; only a link of the wrong type
    // throws.
    expect(ServerResponse.fromJson({ link }).link).toBe(taken ? link : '');
  });
});

describe('joinValidationMessage', () => {
  it.each([
    [
      'a message and two items',
      { message: 'Invalid input', errors: [{ msg: 'Phone is invalid' }, { msg: 'PIN is weak' }] },
      'Invalid input\nPhone is invalid\nPIN is weak\n',
    ],
    ['a message without items', { message: 'Invalid input' }, 'Invalid input\n'],
  ])('joins %s, each on its own line', (_case, json, expected) => {
    expect(joinValidationMessage(ServerResponse.fromJson(json))).toBe(expected);
  });

  it('fails without a message so the operation shows its own failure text', () => {
    // Reading succeeds here, since `message` is optional in a reply; the error comes from the
    // joining.
    expect(() => joinValidationMessage(ServerResponse.fromJson({ errors: [{ msg: 'x' }] }))).toThrow(
      JsonFormatError,
    );
  });
});
