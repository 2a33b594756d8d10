/*
 * Checks the sandbox's push service and link source together on one event stream, with a fake
 * event source in place of the browser's. Each set-up records what the listeners receive, in
 * order, in a single list, so a test can compare both the sorting and the sequence. Events sent
 * through the fake source pass through the real stream's JSON parsing before they reach the
 * listeners. The push token is kept in the window's local storage, which the set-up empties first.
 */
import { describe, expect, it } from 'vitest';
import { logger } from '../../logger';
import { SandboxLinkSource } from '../link_source/sandbox';
import { SandboxEventStream } from '../sandbox_event_stream';
import type { PushData } from './push_service';
import { SandboxPushService } from './sandbox';

/** Plays the sandbox's end of the event stream. */
class FakeEventSource {
  /**
   * Every instance is recorded here, which lets a test count connections and reach the one the
   * stream opened.
   */
  static opened: FakeEventSource[] = [];
  private readonly listeners = new Map<string, Array<(e: MessageEvent) => void>>();
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, listener: (e: MessageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {}
  send(type: string, data: string): void {
    for (const l of this.listeners.get(type) ?? []) l(new MessageEvent(type, { data }));
  }
}

function setUp() {
  // Emptied so that index 0 is the source of this set-up; a stream opened later in the same test
  // comes after it.
  FakeEventSource.opened = [];
  const stream = new SandboxEventStream('http://sandbox/sandbox/events', (url) => new FakeEventSource(url));
  const storage = window.localStorage;
  storage.clear();
  const push = new SandboxPushService(stream, storage);
  const links = new SandboxLinkSource(stream);
  const got: Array<[string, PushData | string]> = [];
  push.onMessageOpened((d) => got.push(['opened', d]));
  push.onForegroundMessage((d) => got.push(['foreground', d]));
  push.onBackgroundMessage((d) => got.push(['background', d]));
  push.onTokenRefresh((t) => got.push(['token', t]));
  links.onLink((l) => got.push(['link', l]));
  return { push, links, got, source: () => FakeEventSource.opened[0]! };
}

describe('sandbox push and link stand-ins', () => {
  it('share one connection and sort what the sandbox sends', () => {
    const { got, source } = setUp();
    expect(FakeEventSource.opened).toHaveLength(1);
    expect(source().url).toBe('http://sandbox/sandbox/events');

    logger.setSilent(true);
    source().send('push', JSON.stringify({ kind: 'opened', data: { path: '/main' } }));
    // A message without a kind counts as opened.
    source().send('push', JSON.stringify({ data: { path: '/settings' } }));
    source().send('push', JSON.stringify({ kind: 'foreground', data: { a: '1' } }));
    // Data that is not a map still reaches the listener, as an empty map.
    source().send('push', JSON.stringify({ kind: 'background', data: 'not a map' }));
    // The stream drops this with a warning, which is why the logger is silenced; the link that is
    // a number leaves no entry either.
    source().send('push', 'not json');
    source().send('link', JSON.stringify({ link: 'https://nuvo.page.link/main' }));
    source().send('link', JSON.stringify({ link: 7 }));
    logger.setSilent(false);

    expect(got).toEqual([
      ['opened', { path: '/main' }],
      ['opened', { path: '/settings' }],
      ['foreground', { a: '1' }],
      ['background', {}],
      ['link', 'https://nuvo.page.link/main'],
    ]);
  });

  it('keeps its token across restarts until the sandbox refreshes it', async () => {
    const first = setUp();
    const token = await first.push.getToken();
    expect(token).toMatch(/^sandbox-push-[0-9a-f-]{36}$/);
    // A new run of the app over the same web storage.
    const again = new SandboxPushService(
      new SandboxEventStream('x', (u) => new FakeEventSource(u)),
      window.localStorage,
    );
    expect(await again.getToken()).toBe(token);

    // Only the first run's source gets the event. The second run still gives the new token below,
    // because getToken reads storage on each call and keeps no copy.
    first.source().send('push-token-refresh', '{}');
    const refreshed = await first.push.getToken();
    expect(refreshed).not.toBe(token);
    expect(first.got).toEqual([['token', refreshed]]);
    expect(await again.getToken()).toBe(refreshed);
  });
});
