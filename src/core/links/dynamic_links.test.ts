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
    ['/settings', '/settings'],
    ['nuvo://app/main', '/main'],
    ['https://nuvo.page.link/main/', '/main/'],
    ['http://[::1', undefined],
  ])('%s names %s', (link, name) => {
    expect(linkRouteName(link)).toBe(name);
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
    await handling.install();
    logger.setSilent(false);
    expect(opened).toEqual([]);

    links.receive('https://nuvo.page.link/settings?x=1');
    links.receive('http://[::1');
    expect(opened).toEqual(['/settings']);
  });
});
