/*
 * Checks which addresses may be shown as a web page and the form in which they come back. The
 * rules are passed in explicitly, so the results do not depend on the page's location or the
 * build's configuration.
 */
import { describe, expect, it } from 'vitest';
import { admittedWebPageUrl, type WebPageRules } from './web_page_address';

const release: WebPageRules = { ownOrigin: 'https://localhost', alsoAdmitted: [] };
/**
 * The two origins differ only in port, and an origin includes its port: 8103 is admitted, while
 * 4173 and 8102 are refused.
 */
const sandbox: WebPageRules = { ownOrigin: 'http://localhost:4173', alsoAdmitted: ['http://localhost:8103'] };

describe('admittedWebPageUrl', () => {
  it.each<[string, WebPageRules, string | undefined]>([
    ['https://nuvo.example/help?x=1#top', release, 'https://nuvo.example/help?x=1#top'],
    ['HTTPS://Nuvo.Example', release, 'https://nuvo.example/'],
    ['https://nuvo.example:8443/a', release, 'https://nuvo.example:8443/a'],
    ['http://nuvo.example/', release, undefined],
    ['https://', release, undefined],
    ['https://user@nuvo.example/', release, undefined],
    ['https://:secret@nuvo.example/', release, undefined],
    ['https://localhost/main', release, undefined],
    ['//nuvo.example/', release, undefined],
    ['file:///etc/passwd', release, undefined],
    ['javascript:alert(1)', release, undefined],
    // The sandbox's own pages are admitted in the sandbox build only, and only on their origin.
    ['http://localhost:8103/sandbox/pages/hello', sandbox, 'http://localhost:8103/sandbox/pages/hello'],
    ['http://localhost:8103/sandbox/pages/hello', release, undefined],
    ['http://localhost:8102/api/v1', sandbox, undefined],
    ['http://localhost:4173/', sandbox, undefined],
    ['http://user:pw@localhost:8103/sandbox/pages/hello', sandbox, undefined],
  ])('%s → %s', (address, rules, expected) => {
    expect(admittedWebPageUrl(address, rules)).toBe(expected);
  });
});
