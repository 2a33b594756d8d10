/*
 * Checks which route name a link yields and when that route is opened. Two tables feed link texts
 * straight to the naming function; the last test runs the handler on an in-memory link source,
 * with a stub navigation that records the names it is asked to open.
 */
import { describe, expect, it } from 'vitest';
import { logger } from '../logger';
import { MemoryLinkSource } from '../platform/link_source/memory';
import { DynamicLinkHandling, linkRouteName } from './dynamic_links';

describe('linkRouteName', () => {
  it.each([
    ['https://nuvo.page.link/main', '/main'],
    ['https://nuvo.page.link/main?utm=x#top', '/main'],
    ['https://nuvo.page.link/sign-up', '/sign-up'],
    ['https://nuvo.page.link', '/'],
    ['HTTPS://NUVO.PAGE.LINK/settings', '/settings'],
    ['nuvozaved://app/main', '/main'],
    ['https://nuvo.page.link/main/', '/main/'],
  ])('%s names %s', (link, name) => {
    // The path is kept as parsed: query and fragment fall away, a trailing slash stays, and a link
    // without a path gives "/".
    expect(linkRouteName(link)).toBe(name);
  });

  // Anyone can make the phone hand the app a link: only the app's own host and scheme name a route.
  it.each([
    'http://evil.example/settings',
    'https://evil.example/settings',
    'http://nuvo.page.link/settings',
    'https://nuvo.page.link.evil.example/settings',
    'https://evil.example/nuvo.page.link/settings',
    'https://someone@nuvo.page.link/settings',
    'https://nuvo.page.link:8443/settings',
    'nuvo://app/main',
    'intent://nuvo.page.link/settings',
    'javascript:alert(1)//nuvo.page.link/settings',
    '/settings',
    'settings',
    'http://[::1',
    '',
  ])('%j names no route', (link) => {
    expect(linkRouteName(link)).toBeUndefined();
  });
});

describe('DynamicLinkHandling', () => {
  it('opens the path of each later link, never the link that started the app', async () => {
    const links = new MemoryLinkSource('https://nuvo.page.link/main');
    const opened: string[] = [];
    const handling = new DynamicLinkHandling({
      links,
      navigation: {
        open: (name) => {
          opened.push(name);
          return 'opened';
        },
      },
    });
    logger.setSilent(true);
    await handling.install();
    // This call returns early because a subscription already exists; a second listener would
    // record /settings twice below.
    await handling.install();
    logger.setSilent(false);
    expect(opened).toEqual([]);

    links.receive('https://nuvo.page.link/settings?x=1');
    links.receive('http://[::1');
    links.receive('http://evil.example/settings');
    // Only the first link names a route: the second does not parse and the third has a foreign
    // host and plain http. Neither stops the handler or adds an entry.
    expect(opened).toEqual(['/settings']);
  });
});
