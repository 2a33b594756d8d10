/*
 * Checks the log scrubber from both sides: secrets in JSON, form fields, headers and paths must
 * vanish, and ordinary text must come through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { scrub } from './logger';

describe('scrub', () => {
  it.each([
    ['a PIN in a body', '{"amount":500,"pin":"24681"}', '24681'],
    ['a voucher number', '{"vouchernumber":"4455-1234-9988","amount":150}', '4455-1234-9988'],
    ['a serial', '{"extra":{"number":"x","serial":"SN-77"}}', 'SN-77'],
    ['a serial as a form field', 'serial=SN-77&x=1', 'SN-77'],
    ['a bearer token', 'Authorization: Bearer abc.def.ghi', 'abc.def.ghi'],
    [
      "a currency removal's PIN",
      'DELETE https://older.example/api/v1/customer/currency/cur-kes/24681 failed',
      '24681',
    ],
    ['an encoded PIN in a bare path', 'at /customer/currency/cur%2Fx/2468%31: TypeError', '2468%31'],
  ])('hides %s', (_name, text, secret) => {
    const out = scrub(text);
    // Only the secret's absence is checked, so the placeholder's wording can change without
    // touching these rows.
    expect(out).not.toContain(secret);
  });

  it('keeps what is no secret', () => {
    expect(scrub('{"amount":500,"name":"Simu Mobile"}')).toBe('{"amount":500,"name":"Simu Mobile"}');
    expect(scrub('GET /customer/currency failed')).toBe('GET /customer/currency failed');
    // The currency id stays readable and only the segment after it is replaced; a path that ends
    // at "currency" has no such segment and is left alone.
    expect(scrub('DELETE /customer/currency/cur-kes/24681')).toBe('DELETE /customer/currency/cur-kes/…');
  });
});
