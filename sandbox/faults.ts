import type { IncomingMessage } from 'node:http';
import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** A fault armed for the next `remaining` calls of one path, on any of the sandbox's servers. */
export interface Fault {
  path: string;
  method?: string;
  remaining: number;
  status?: number;
  delayMs?: number;
  /** Sent as the reply body with `status` (JSON value); default {"message": "SANDBOX_FAULT"}. */
  body?: unknown;
  /**
   * Answers with a whole body that is not valid JSON: a complete answer the app cannot read, which
   * for a 2xx of a money route still means the back end took it. A body cut off on its way is `drop`.
   */
  malformed?: boolean;
  /**
   * Cuts the answer off: the status line, the headers and the start of the body go out, then the
   * connection closes. A browser re-sends a request by itself only when a reused connection closes
   * before any answer, so this is seen as exactly one request that failed.
   */
  drop?: boolean;
  /**
   * The route runs first (its money moves), and only its answer is then delayed, dropped, replaced
   * by `status` or made unreadable: "accepted, answer lost".
   */
  after?: boolean;
}

/** What a cut answer announces, and what it sends of it before the connection closes. */
const cutBody = '{"data": {"token": "';
const announcedLength = 512;

const afterFaults = new WeakMap<object, Fault>();

export class FaultTable {
  private faults: Fault[] = [];
  /** Requests that reached the back ends, by "METHOD path", faulted or not. */
  private readonly seen = new Map<string, number>();

  arm(fault: Fault): void {
    this.faults.push(fault);
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
  }

  /** How often each path was called since the last reset, per method. */
  requests(path?: string): { method: string; path: string; count: number }[] {
    return [...this.seen]
      .map(([key, count]) => {
        const [method = '', p = ''] = key.split(' ');
        return { method, path: p, count };
      })
      .filter((r) => path === undefined || r.path === path);
  }

  clearRequests(): void {
    this.seen.clear();
  }

  /** Takes the first armed fault for this call, counting it down. */
  take(method: string, path: string): Fault | undefined {
    const f = this.faults.find((x) => x.path === path && (!x.method || x.method.toUpperCase() === method));
    if (!f) return undefined;
    f.remaining -= 1;
    if (f.remaining <= 0) this.faults = this.faults.filter((x) => x !== f);
    return f;
  }

  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS') return;
      const path = request.url.split('?')[0] ?? request.url;
      if (path.startsWith('/sandbox/')) return;
      const key = `${request.method} ${path}`;
      this.seen.set(key, (this.seen.get(key) ?? 0) + 1);
      const fault = this.take(request.method, path);
      if (!fault) return;
      if (fault.after) {
        afterFaults.set(request, fault);
        return;
      }
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.drop) return cutAnswer(request.raw, reply, fault.status ?? 200);
      if (fault.malformed) {
        return reply
          .code(fault.status ?? 200)
          .header('content-type', 'application/json')
          .send('{"data": {"unterminated"');
      }
      if (fault.status !== undefined) {
        return reply.code(fault.status).send(fault.body ?? { message: 'SANDBOX_FAULT' });
      }
    });
    app.addHook('onSend', async (request, reply, payload) => {
      const fault = afterFaults.get(request);
      if (!fault) return payload;
      afterFaults.delete(request);
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.status !== undefined) reply.code(fault.status);
      if (fault.drop) {
        // Cut off like a dropped answer before it: the status and headers, then part of the body.
        // A stream that breaks after its first chunk: the connection closes mid-body.
        reply.header('content-type', 'application/json');
        reply.removeHeader('content-length');
        const cut = new Readable({ read() {} });
        cut.push(cutBody);
        setImmediate(() => cut.destroy(new Error('answer cut off by a sandbox fault')));
        return cut;
      }
      if (fault.malformed) {
        reply.header('content-type', 'application/json');
        return '{"data": {"unterminated"';
      }
      if (fault.status !== undefined) {
        reply.header('content-type', 'application/json; charset=utf-8');
        return JSON.stringify(fault.body ?? { message: 'SANDBOX_FAULT' });
      }
      return payload;
    });
  }
}

/**
 * Sends the status line, the headers (the CORS ones included, so the page sees a cut body and not a
 * refused call) and part of the body, then closes the connection. The request's own body is read
 * first: closing with unread input would reset the connection and could lose what was sent.
 */
async function cutAnswer(request: IncomingMessage, reply: FastifyReply, status: number): Promise<void> {
  reply.hijack();
  if (!request.readableEnded) {
    await new Promise<void>((resolve) => {
      request.on('end', resolve);
      request.on('error', () => resolve());
      request.resume();
    });
  }
  const res = reply.raw;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) headers[name] = String(value);
  }
  res.writeHead(status, {
    ...headers,
    'content-type': 'application/json',
    'content-length': String(announcedLength),
  });
  res.write(cutBody, () => res.socket?.end());
}
