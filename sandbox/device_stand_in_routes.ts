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
 * Stand-ins of the phone's own services that the app drives: tap feedback, the share sheet and links
 * handed to another app. Nothing is opened or shared: each POST records, each GET lists (newest
 * last), reset clears.
 */
export function registerDeviceStandInRoutes({ services, store }: SandboxContext): void {
  let haptics: { style: string }[] = [];
  let shares: { text: string }[] = [];
  let openedLinks: { url: string; mode: string }[] = [];
  store.onReset(() => {
    haptics = [];
    shares = [];
    openedLinks = [];
  });

  services.post('/sandbox/shares', async (request, reply) => {
    const text = bodyObject(request.body)?.text;
    if (typeof text !== 'string') return reply.code(400).send({ message: 'send {"text": "…"}' });
    shares = keepLatest(shares, { text: text.slice(0, 4000) });
    return { ok: true };
  });
  services.get('/sandbox/shares', async () => shares);

  services.post('/sandbox/opened-links', async (request, reply) => {
    const b = bodyObject(request.body);
    const url = b?.url;
    const mode = b?.mode;
    if (typeof url !== 'string' || (mode !== 'externalApplication' && mode !== 'platformDefault')) {
      return reply
        .code(400)
        .send({ message: 'send {"url": "…", "mode": "externalApplication" | "platformDefault"}' });
    }
    openedLinks = keepLatest(openedLinks, { url: url.slice(0, 4000), mode });
    return { ok: true };
  });
  services.get('/sandbox/opened-links', async () => openedLinks);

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
