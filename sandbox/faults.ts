import type { FastifyInstance } from 'fastify';

/** A fault armed for the next `remaining` calls of one path, on any of the sandbox's servers. */
export interface Fault {
  path: string;
  method?: string;
  remaining: number;
  status?: number;
  delayMs?: number;
  /** Sent as the reply body with `status` (JSON value); default {"message": "SANDBOX_FAULT"}. */
  body?: unknown;
  /** Answers with a body that is not valid JSON. */
  malformed?: boolean;
  /** Drops the connection without an answer. */
  drop?: boolean;
}

export class FaultTable {
  private faults: Fault[] = [];

  arm(fault: Fault): void {
    this.faults.push(fault);
  }

  list(): Fault[] {
    return [...this.faults];
  }

  clear(): void {
    this.faults = [];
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
      const fault = this.take(request.method, path);
      if (!fault) return;
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.drop) {
        request.raw.socket.destroy();
        return reply.hijack();
      }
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
  }
}
