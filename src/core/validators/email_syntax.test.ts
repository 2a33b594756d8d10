/*
 * Checks the looser address rule, one pattern over the whole text, for its verdicts and for its
 * speed on long input.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress } from './email_syntax';

describe('isEmailAddress', () => {
  it.each([
    ['amina@example.org', true],
    ['amina.wanjiru+nuvo@mail.example.co.ke', true],
    ['amina@example', false],
    ['amina@.org', false],
    ['amina@example..org', false],
    ['amina@example.org.', false],
    ['@example.org', false],
    ['amina@@example.org', false],
    ['amina @example.org', false],
    [' amina@example.org', false],
    ['', false],
  ])('%j → %s', (text, expected) => {
    expect(isEmailAddress(text)).toBe(expected);
  });

  it('refuses a long text that fails at its end without stalling', () => {
    const started = performance.now();
    // The text has 100,002 characters and ends in a dot, so the missing last label shows only at
    // the very end.
    expect(isEmailAddress(`a@${'b.'.repeat(50_000)}`)).toBe(false);
    expect(performance.now() - started).toBeLessThan(500);
  });
});
