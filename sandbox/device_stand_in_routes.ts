import type { SandboxContext } from './server';

// Tests read the latest records; a long session must not grow the sandbox without bound.
const kept = 200;

function keepLatest<T>(list: T[], item: T): T[] {
  return [...list, item].slice(-kept);
}

function bodyObject(body: unknown): Record<string, unknown> | undefined {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : undefined;
}

/**
 * Stand-ins of the phone's own services that the app drives: tap feedback. Each POST records, each
 * GET lists (newest last), reset clears.
 */
export function registerDeviceStandInRoutes({ services, store }: SandboxContext): void {
  let haptics: { style: string }[] = [];
  store.onReset(() => {
    haptics = [];
  });

  services.post('/sandbox/haptics', async (request, reply) => {
    const style = bodyObject(request.body)?.style;
    if (style !== 'light' && style !== 'medium' && style !== 'heavy') {
      return reply.code(400).send({ message: 'send {"style": "light" | "medium" | "heavy"}' });
    }
    haptics = keepLatest(haptics, { style });
    return { ok: true };
  });
  services.get('/sandbox/haptics', async () => haptics);
}
