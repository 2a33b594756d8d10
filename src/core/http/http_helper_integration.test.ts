// @vitest-environment node
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { EventBusIntegration } from '../events/event_bus_helper';
import { type AppEvent, UnauthorizedEvent } from '../events/events';
import { HttpHelperIntegration } from './http_helper_integration';
import { RequestTimeoutError } from './request_deadline';

/**
 * One request as the server received it, recorded once its body has arrived in full.
 */
interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let base: string;
/**
 * Emptied before each test, so `seen[0]` is the current test's first request.
 */
let seen: Seen[] = [];
/**
 * Not emptied between tests. The check for exactly one '/silent' entry therefore holds only while
 * a single test requests that path.
 */
const abandoned: string[] = [];

// One real server on the loopback address serves all tests, and the start of the path picks its
// behaviour: '/silent' never answers, '/drop' cuts the connection, '/refused' gives 401, and
// anything else gives 200.
beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      if (req.url?.startsWith('/silent')) {
        // Takes the request and says nothing; notes when the client lets the connection go.
        req.socket.on('close', () => abandoned.push(req.url ?? ''));
        // Returning without ending the response keeps the request open until the client lets go.
        return;
      }
      if (req.url?.startsWith('/drop')) {
        // Destroys the socket before any status line is sent, so the client sees a broken
        // connection and not an HTTP answer.
        req.socket.destroy();
        return;
      }
      const status = req.url?.startsWith('/refused') ? 401 : 200;
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(status === 401 ? '{"message":"UNAUTHORIZED"}' : '{"data":true}');
    });
  });
  // Port 0 lets the system choose a free port, which can be read from `address()` only once the
  // server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only when every connection has ended, so those still open are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

let bus: EventBusIntegration;
let events: AppEvent[];
let http: HttpHelperIntegration;

beforeEach(() => {
  seen = [];
  bus = new EventBusIntegration();
  events = [];
  bus.on().listen((e) => events.push(e));
  // Uses the platform's fetch, since none is given, but this test's own bus, so nothing has to be
  // registered in the locator.
  http = new HttpHelperIntegration({ eventBus: () => bus });
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('HttpHelperIntegration', () => {
  // The first row shows replacement and not merging: both `page=1` and `filter=all` disappear,
  // leaving only `page=2`.
  it.each([
    ['parameters replace the query of the URL', '/items?page=1&filter=all', { page: 2 }, '/items?page=2'],
    ['values of any type go as text', '/items', { page: 3, sent: true }, '/items?page=3&sent=true'],
    ['without parameters the URL keeps its query', '/items?page=1', undefined, '/items?page=1'],
  ])('get: %s', async (_case, path, params, expected) => {
    await http.get(`${base}${path}`, params ? { params } : {});
    expect(seen[0]?.url).toBe(expected);
  });

  it('sends header values as text and adds no header of its own', async () => {
    await http.get(`${base}/items`, { headers: { 'X-Page-Size': 20, Authorization: 'Bearer abc' } });
    const headers = seen[0]?.headers ?? {};
    expect(headers['x-page-size']).toBe('20');
    expect(headers.authorization).toBe('Bearer abc');
    // A GET carries no body, so fetch has no reason to add a content type either.
    expect(headers['content-type']).toBeUndefined();
  });

  // Each call is wrapped in a function because the table is built while tests are collected,
  // before the hooks have set `base` and `http`.
  it.each([
    [
      'post without a body sends null',
      () => http.post(`${base}/a`, { 'Content-Type': 'application/json' }),
      'POST',
      'null',
    ],
    [
      'post encodes its body',
      () => http.post(`${base}/a`, {}, { body: { pin: 1, to: 'x' } }),
      'POST',
      '{"pin":1,"to":"x"}',
    ],
    ['put encodes its body', () => http.put(`${base}/a`, ['x']), 'PUT', '["x"]'],
    ['patch encodes its body', () => http.patch(`${base}/a`, { a: null }), 'PATCH', '{"a":null}'],
    ['delete sends no body', () => http.delete(`${base}/a`), 'DELETE', ''],
  ])('%s', async (_case, call, method, body) => {
    const reply = await call();
    expect(reply).toEqual({ statusCode: 200, body: '{"data":true}' });
    expect(seen[0]).toMatchObject({ method, body });
  });

  // The second request writes its header name in lower case, so this also covers the
  // case-insensitive search for the refused token.
  it('announces each 401 with the refused token and still returns the reply', async () => {
    const [first, second] = await Promise.all([
      http.get(`${base}/refused`, { headers: { Authorization: 'Bearer old' } }),
      http.post(`${base}/refused`, { authorization: 'Bearer older' }),
    ]);
    await settle();
    expect(first).toEqual({ statusCode: 401, body: '{"message":"UNAUTHORIZED"}' });
    expect(second?.statusCode).toBe(401);
    expect(events).toHaveLength(2);
    expect(events.every((e) => e instanceof UnauthorizedEvent && e.navigator === undefined)).toBe(true);
    // The two requests run side by side and may be answered in either order, so the values are
    // sorted before comparing.
    expect(events.map((e) => (e as UnauthorizedEvent).refusedAuthorization).sort()).toEqual([
      'Bearer old',
      'Bearer older',
    ]);
  });

  it('fires nothing for other failure statuses', async () => {
    // The test server gives only 200 or 401, so a stub fetch supplies the 403.
    const local = new HttpHelperIntegration({
      fetch: async () => new Response('{"message":"INVALID_OTP"}', { status: 403 }),
      eventBus: () => bus,
    });
    expect(await local.get(`${base}/x`)).toEqual({ statusCode: 403, body: '{"message":"INVALID_OTP"}' });
    await settle();
    expect(events).toEqual([]);
  });

  it('gives up on a server that never answers, and lets its connection go', async () => {
    // Real time passes here, so the limit is cut to 100 ms to keep the test short.
    const impatient = new HttpHelperIntegration({ eventBus: () => bus, timeoutMs: 100 });
    await expect(impatient.post(`${base}/silent`, {}, { body: { pin: '1' } })).rejects.toBeInstanceOf(
      RequestTimeoutError,
    );
    // The server notices the closed socket a little after the client has rejected, so the check is
    // repeated until the entry appears.
    await expect.poll(() => abandoned).toEqual(['/silent']);
    // One recorded request shows that the timed-out post was not sent again.
    expect(seen).toHaveLength(1);
  });

  it('lets a dropped connection reach the caller as an error', async () => {
    // No status was received, so the error passes through `send` before its 401 check and no event
    // is fired.
    await expect(http.get(`${base}/drop`)).rejects.toThrow();
    await settle();
    expect(events).toEqual([]);
  });
});
