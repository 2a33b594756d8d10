/*
 * Checks how two back-end answers are read from untyped maps. GenericResponse turns absent or null
 * fields into '' and false, while AuthResponseMapper insists on a text token and leaves out a
 * missing type. In both, a value of the wrong type throws instead of being converted. The
 * remaining tests cover the JSON round trip, equality and what an error message may reveal.
 */
import { describe, expect, it } from 'vitest';
import { AuthResponseMapper } from './auth_response';
import { GenericResponse } from './generic_response';

describe('GenericResponse', () => {
  it.each([
    ['an empty object', {}, '', false],
    ['null fields', { message: null, status: null }, '', false],
    ['both fields', { message: 'Code sent', status: true }, 'Code sent', true],
  ])('reads %s', (_case, map, message, status) => {
    expect(GenericResponse.fromMap(map)).toEqual(new GenericResponse(message, status));
  });

  it.each([
    ['a text in "status"', { status: 'true' }],
    ['a number in "message"', { message: 1 }],
    ['a list', []],
  ])('refuses %s', (_case, map) => {
    expect(() => GenericResponse.fromMap(map)).toThrow();
  });

  it('goes to JSON and back, with value equality, hash and text form', () => {
    const sent = new GenericResponse('Done', true);
    // Compared as exact text, so the key order in toMap matters: message comes before status.
    expect(sent.toJson()).toBe('{"message":"Done","status":true}');
    const back = GenericResponse.fromJson(sent.toJson());
    expect(back.equals(sent)).toBe(true);
    // Equal answers must share a hash; nothing here requires different answers to have different
    // ones.
    expect(back.hashCode).toBe(sent.hashCode);
    expect(back.equals(new GenericResponse('Done', false))).toBe(false);
    expect(String(sent)).toBe('GenericResponse(message: Done, status: true)');
    expect(() => GenericResponse.fromJson('not json')).toThrow();
  });
});

describe('AuthResponseMapper', () => {
  it.each([
    ['"token" alone: no type', { token: 'a.b.c' }, { token: 'a.b.c' }],
    ['a null type: no type', { token: 'a.b.c', type: null }, { token: 'a.b.c' }],
    ['both', { token: 'a.b.c', type: 'Bearer' }, { token: 'a.b.c', type: 'Bearer' }],
  ])('reads %s', (_case, map, expected) => {
    expect(AuthResponseMapper.fromMap(map)).toEqual(expected);
  });

  it.each([
    ['no token', { type: 'Bearer' }],
    ['a null token', { token: null }],
    ['a number as token', { token: 12 }],
    ['a number as type', { token: 'a.b.c', type: 1 }],
    ['no object', 'a.b.c'],
  ])('refuses %s', (_case, map) => {
    expect(() => AuthResponseMapper.fromMap(map)).toThrow();
  });

  it('never names the token in its error', () => {
    // The token itself is valid and the 5 in type causes the throw, so the error arises while a
    // secret is present in the map being read.
    expect(() => AuthResponseMapper.fromMap({ token: 'secret.jwt.value', type: 5 })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });
});
