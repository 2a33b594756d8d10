import { describe, expect, it } from 'vitest';
import { isAllowedOutsideLink } from './link_opener';

describe('isAllowedOutsideLink', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=com.nuvo.zaved', true],
    ['tel:+254700000000', true],
    ['mailto:support@nuvo.example', true],
    ['http://nuvo.example', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['https://user:pass@nuvo.example', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedOutsideLink(url)).toBe(allowed);
  });
});
