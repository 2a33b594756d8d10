import type { SandboxContext } from './server';

/** One event as a stand-in of the app delivered it. */
export interface SandboxAnalyticsEvent {
  service: string;
  name: string;
  parameters: Record<string, unknown>;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The analytics sink on the services port: the app's stand-ins of the analytics, marketing and
 * attribution services post here, and tests read back what was sent, in the order it arrived.
 */
export function registerAnalyticsRoutes({ services, store }: SandboxContext): void {
  let events: SandboxAnalyticsEvent[] = [];
  store.onReset(() => {
    events = [];
  });

  services.post('/sandbox/analytics', async (request, reply) => {
    const b = request.body;
    if (
      !isObject(b) ||
      typeof b.service !== 'string' ||
      typeof b.name !== 'string' ||
      (b.parameters !== undefined && !isObject(b.parameters))
    ) {
      return reply
        .code(400)
        .send({ message: 'expected {"service": text, "name": text, "parameters": object}' });
    }
    events.push({ service: b.service, name: b.name, parameters: isObject(b.parameters) ? b.parameters : {} });
    return reply.code(201).send({ ok: true });
  });

  services.get('/sandbox/analytics', async () => events);

  services.delete('/sandbox/analytics', async () => {
    events = [];
    return { ok: true };
  });
}
