/*
 * Checks which texts pass as an e-mail address, and that refusing a very long one takes little
 * time.
 */
import { describe, expect, it } from 'vitest';
import { isValidEmailAddress } from './email_address';

describe('isValidEmailAddress', () => {
  it.each([
    ['ama@mail.co.ke', true],
    ['first.last+tag@example.org', true],
    ["o'neil@sub-domain.example.com", true],
    ['abc', false],
    ['@mail.com', false],
    ['ama@', false],
    ['ama@mail', false],
    ['ama@@mail.com', false],
    ['ama@mail..com', false],
    ['.ama@mail.com', false],
    ['ama.@mail.com', false],
    ['ama@-mail.com', false],
    ['ama@mail.c0m', false],
    [' ama@mail.com', false],
    ['ama mail@mail.com', false],
    ['ama@mail.com.', false],
  ])('%s → %s', (text, valid) => {
    expect(isValidEmailAddress(text)).toBe(valid);
  });

  it('refuses a long address that fails at its end at once', () => {
    // With over 10,000 characters, this text exceeds the limit of 254 and is refused before a
    // pattern is tried.
    const long = `${'a.'.repeat(30)}a@${'b-'.repeat(20)}b.${'c'.repeat(10_000)}1`;
    const started = performance.now();
    expect(isValidEmailAddress(long)).toBe(false);
    expect(performance.now() - started).toBeLessThan(500);
  });
});
