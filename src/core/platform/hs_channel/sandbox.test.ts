import { afterEach, describe, expect, it, vi } from 'vitest';
import { SandboxHsChannel } from './sandbox';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The status decides whether the channel sees an accepted call: 200 by default, while 500 makes it
 * reject. The body is recorded either way.
 */
function setUp(status = 200) {
  const posted: unknown[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (_url: string, init: RequestInit) => {
      posted.push(JSON.parse(String(init.body)));
      return new Response('{"ok":true}', { status });
    }),
  );
  const pages: string[] = [];
  const channel = new SandboxHsChannel('http://sandbox:8103', (url) => pages.push(url));
  return { channel, posted, pages };
}

describe('SandboxHsChannel', () => {
  it('posts every call, hides the API key, and opens the support page for the two screens', async () => {
    const { channel, posted, pages } = setUp();
    await channel.invoke('configure_sdk', {
      helpShiftApiKey: '0123456789abcdef0123456789abcdef',
      helpShiftAppId: 'app',
      helpShiftDomain: 'nuvo.example',
    });
    await channel.invoke('logout');
    await channel.invoke('all_faq', { configMap: {} });
    await channel.invoke('all_conversation', { configMap: {} });
    // The key's value is replaced before posting while its name stays, so the record still proves
    // it was sent. A call without arguments has no args entry.
    expect(posted).toEqual([
      {
        method: 'configure_sdk',
        args: { helpShiftApiKey: '…', helpShiftAppId: 'app', helpShiftDomain: 'nuvo.example' },
      },
      { method: 'logout' },
      { method: 'all_faq', args: { configMap: {} } },
      { method: 'all_conversation', args: { configMap: {} } },
    ]);
    expect(pages).toEqual([
      'http://sandbox:8103/sandbox/support?screen=faq',
      'http://sandbox:8103/sandbox/support?screen=conversations',
    ]);
  });

  it('fails like a native error when the sandbox refuses the call', async () => {
    const { channel, pages } = setUp(500);
    await expect(channel.invoke('all_faq', { configMap: {} })).rejects.toThrow(/refused "all_faq"/);
    // The page opens only after the post is accepted, so a refused call leaves the list empty.
    expect(pages).toEqual([]);
  });
});
