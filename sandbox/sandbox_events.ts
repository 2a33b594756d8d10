import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { SandboxContext } from './server';

/**
 * Server-sent events from the sandbox to every running app (push messages, links…). The app's sandbox
 * stand-ins subscribe once at `GET /sandbox/events` on the services port; each event has a name and a
 * JSON payload.
 */
export class SandboxEventHub {
  private readonly clients = new Set<ServerResponse>();

  /** Sends the event to every connected app; gives how many were connected. */
  broadcast(name: string, payload: unknown): number {
    // One line of data per event: JSON.stringify never emits a raw newline.
    const frame = `event: ${name}\ndata: ${JSON.stringify(payload)}\n\n`;
    for (const c of this.clients) c.write(frame);
    return this.clients.size;
  }

  get clientCount(): number {
    return this.clients.size;
  }

  attach(res: ServerResponse): void {
    this.clients.add(res);
    res.on('close', () => this.clients.delete(res));
  }

  closeAll(): void {
    for (const c of this.clients) c.end();
    this.clients.clear();
  }
}

const hubs = new WeakMap<FastifyInstance, SandboxEventHub>();

/** The hub of this sandbox (one per running sandbox); route modules broadcast through it. */
export function sandboxEvents(ctx: Pick<SandboxContext, 'services'>): SandboxEventHub {
  let hub = hubs.get(ctx.services);
  if (!hub) {
    hub = new SandboxEventHub();
    hubs.set(ctx.services, hub);
    const created = hub;
    ctx.services.addHook('onClose', async () => created.closeAll());
  }
  return hub;
}

/** Registers `GET /sandbox/events`, the stream every app stand-in listens to. */
export function registerSandboxEventStream(ctx: Pick<SandboxContext, 'services'>): void {
  const hub = sandboxEvents(ctx);
  ctx.services.get('/sandbox/events', (request, reply) => {
    reply.hijack();
    // Only the app's own origins get this far (the server refuses the others before any route).
    const origin = request.headers.origin;
    reply.raw.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
      ...(origin ? { 'access-control-allow-origin': origin } : {}),
      vary: 'origin',
    });
    reply.raw.write(': connected\n\n');
    const heartbeat = setInterval(() => reply.raw.write(': keep-alive\n\n'), 15_000);
    heartbeat.unref();
    reply.raw.on('close', () => clearInterval(heartbeat));
    hub.attach(reply.raw);
  });
}
