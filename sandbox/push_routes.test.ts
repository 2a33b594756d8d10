// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningSandbox, startSandbox } from './server';

/**
 * Unlike a store that is reset before each test, this server keeps its state from one test to the
 * next, so a test must close its connections and clear what it records.
 */
let sandbox: RunningSandbox;
let base: string;

beforeAll(async () => {
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  base = `http://127.0.0.1:${sandbox.ports.services}`;
});

afterAll(async () => {
  await sandbox.close();
});

const post = (path: string, body: unknown) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

interface Received {
  event: string;
  data: unknown;
}

const clientCount = async () =>
  ((await (await fetch(`${base}/sandbox/events/clients`)).json()) as { clients: number }).clients;

/**
 * Polls up to 100 times, 20 ms apart, so for about two seconds plus the requests. It returns
 * quietly even if the condition was never met, and the assertions that follow are what fail then.
 */
async function waitForClients(test: (n: number) => boolean): Promise<void> {
  for (let i = 0; i < 100 && !test(await clientCount()); i++) {
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** An app's connection to the event stream: collects the events it receives. */
async function connect(): Promise<{
  /**
   * The same array keeps growing as next reads, so it holds everything since the connection
   * opened.
   */
  received: Received[];
  next: (n: number) => Promise<void>;
  close: () => void;
}> {
  // Taken before connecting, so that a higher count later means this client has joined.
  // Connections must therefore be opened one after another.
  const before = await clientCount();
  const controller = new AbortController();
  const res = await fetch(`${base}/sandbox/events`, {
    headers: { origin: 'http://localhost:4173' },
    signal: controller.signal,
  });
  expect(res.headers.get('content-type')).toBe('text/event-stream');
  expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
  const reader = res.body!.getReader();
  const decoder = new TextDecoder();
  const received: Received[] = [];
  // Holds text not yet closed by a blank line, because a chunk may end inside an event or carry
  // several.
  let buffer = '';
  // Reads until n events have arrived in total, not n more. It throws if the stream ends first and
  // has no time limit of its own.
  const next = async (n: number) => {
    while (received.length < n) {
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      // The stream option keeps a character split across two chunks until its remaining bytes
      // arrive.
      buffer += decoder.decode(value, { stream: true });
      // A blank line ends an event. From "event: link\ndata: {}\n\nevent: pu" the loop takes the
      // first event and leaves "event: pu" in the buffer.
      let end = buffer.indexOf('\n\n');
      while (end >= 0) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event = /^event: (.*)$/m.exec(frame)?.[1];
        const data = /^data: (.*)$/m.exec(frame)?.[1];
        // A frame lacking either field is skipped, so it does not count toward n.
        if (event && data) received.push({ event, data: JSON.parse(data) });
        end = buffer.indexOf('\n\n');
      }
    }
  };
  // Response headers alone do not show that the server counts this client yet; without the wait,
  // an event sent at once could miss it.
  await waitForClients((n) => n > before);
  return { received, next, close: () => controller.abort() };
}

describe('sandbox push and link stand-ins', () => {
  it('delivers pushes, token refreshes and links to every connected app, in order', async () => {
    const a = await connect();
    const b = await connect();
    try {
      const sent = await post('/sandbox/push', { data: { path: '/main' } });
      expect(await sent.json()).toEqual({ ok: true, delivered: 2 });
      await post('/sandbox/push', { data: { a: '1' }, kind: 'background' });
      await post('/sandbox/push/token-refresh', {});
      await post('/sandbox/link', { link: 'https://nuvo.page.link/settings' });
      // The first push names no kind and arrives as 'opened', the default; the second keeps the
      // kind it was sent with.
      const expected = [
        { event: 'push', data: { kind: 'opened', data: { path: '/main' } } },
        { event: 'push', data: { kind: 'background', data: { a: '1' } } },
        { event: 'push-token-refresh', data: {} },
        { event: 'link', data: { link: 'https://nuvo.page.link/settings' } },
      ];
      await a.next(4);
      await b.next(4);
      expect(a.received).toEqual(expected);
      expect(b.received).toEqual(expected);
    } finally {
      // Closing even after a failed assertion keeps these clients out of the delivered counts of
      // later tests.
      a.close();
      b.close();
    }
  });

  // The data of a push must be an object, so a missing value, a string and an array are each
  // refused, as is an unknown kind. A link must be a string that is not empty.
  it.each([
    ['/sandbox/push', {}],
    ['/sandbox/push', { data: '/main' }],
    ['/sandbox/push', { data: ['/main'] }],
    ['/sandbox/push', { data: { path: '/main' }, kind: 'silent' }],
    ['/sandbox/link', {}],
    ['/sandbox/link', { link: '' }],
    ['/sandbox/link', { link: 42 }],
  ])('refuses %s with %j', async (path, body) => {
    const res = await post(path, body);
    expect(res.status).toBe(400);
  });

  it('says when no app was there to receive it', async () => {
    // The server may notice an aborted connection late, so the count has to reach zero before
    // delivered can be expected to be 0.
    await waitForClients((n) => n === 0);
    expect(await (await post('/sandbox/link', { link: '/main' })).json()).toEqual({ ok: true, delivered: 0 });
  });
});

describe('sandbox support chat', () => {
  it('records the channel calls in order until reset', async () => {
    await post('/sandbox/hs-wrapper', { method: 'logout' });
    await post('/sandbox/hs-wrapper', { method: 'register_push_token', args: { token: 't' } });
    const calls = (await (await fetch(`${base}/sandbox/hs-wrapper`)).json()) as Array<
      Record<string, unknown>
    >;
    // Reduces each record to the two fields under test, so others do not matter. The logout call
    // sent no args, which reads back as undefined.
    expect(calls.map(({ method, args }) => ({ method, args }))).toEqual([
      { method: 'logout', args: undefined },
      { method: 'register_push_token', args: { token: 't' } },
    ]);
    expect((await post('/sandbox/hs-wrapper', { args: {} })).status).toBe(400);
    expect((await post('/sandbox/hs-wrapper', { method: 'login', args: [] })).status).toBe(400);

    // The two valid calls are still recorded at this point, so the empty list afterwards comes
    // from the reset.
    await post('/sandbox/reset', {});
    expect(await (await fetch(`${base}/sandbox/hs-wrapper`)).json()).toEqual([]);
  });

  // Unknown screens fall back to the help centre. The name 'constructor' is there because plain
  // objects inherit it, so a bare key lookup would find a function instead of nothing.
  it.each([
    ['faq', 'Help centre'],
    ['conversations', 'Your conversations'],
    ['<script>alert(1)</script>', 'Help centre'],
    ['constructor', 'Help centre'],
  ])('serves the support page for screen %s', async (screen, heading) => {
    const res = await fetch(`${base}/sandbox/support?screen=${encodeURIComponent(screen)}`);
    const html = await res.text();
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(html).toContain(`<h1>${heading}</h1>`);
    // The screen name must not come back as markup, and the page has no script tag of its own in
    // these cases.
    expect(html).not.toContain('<script');
  });
});
