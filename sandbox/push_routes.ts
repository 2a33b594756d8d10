import { registerSandboxEventStream, sandboxEvents } from './sandbox_events';
import type { SandboxContext } from './server';
import { registerSupportChatRoutes } from './support_chat_routes';

const pushKinds = ['opened', 'foreground', 'background'] as const;
type PushKind = (typeof pushKinds)[number];

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Stand-ins for the push service and the link service: each call is delivered at once to every app
 * connected to `GET /sandbox/events`. The answer says how many apps received it, so a test can retry
 * until its app has connected.
 */
export function registerPushRoutes(ctx: SandboxContext): void {
  const { services } = ctx;
  registerSandboxEventStream(ctx);
  const hub = sandboxEvents(ctx);

  // {"data": {...}, "kind": "opened" | "foreground" | "background"}; an opened message by default.
  services.post('/sandbox/push', async (request, reply) => {
    const body = (request.body ?? {}) as { data?: unknown; kind?: unknown };
    if (!isPlainObject(body.data)) {
      return reply.code(400).send({ message: 'data must be an object, e.g. {"data": {"path": "/main"}}' });
    }
    const kind: PushKind = body.kind === undefined ? 'opened' : (body.kind as PushKind);
    if (!pushKinds.includes(kind)) {
      return reply.code(400).send({ message: `kind must be one of ${pushKinds.join(', ')}` });
    }
    const delivered = hub.broadcast('push', { kind, data: body.data });
    return { ok: true, delivered };
  });

  // The push service hands every app a new token, as after a token refresh.
  services.post('/sandbox/push/token-refresh', async () => {
    const delivered = hub.broadcast('push-token-refresh', {});
    return { ok: true, delivered };
  });

  // {"link": "https://…/main"}: a dynamic link received while the app runs.
  services.post('/sandbox/link', async (request, reply) => {
    const body = (request.body ?? {}) as { link?: unknown };
    if (typeof body.link !== 'string' || body.link === '') {
      return reply.code(400).send({ message: 'link must be a non-empty text' });
    }
    const delivered = hub.broadcast('link', { link: body.link });
    return { ok: true, delivered };
  });

  services.get('/sandbox/events/clients', async () => ({ clients: hub.clientCount }));

  registerSupportChatRoutes(ctx);
}
