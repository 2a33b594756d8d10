import type { SandboxContext } from './server';

/**
 * Stand-in of the phone's clipboard: POST writes it, GET tells what it holds and how many copies
 * were made, so a journey can tell a tap that copied from one that only showed a bar. Reset empties it.
 */
export function registerClipboardRoutes({ services, store }: SandboxContext): void {
  let text: string | null = null;
  let writes = 0;
  store.onReset(() => {
    text = null;
    writes = 0;
  });

  services.post('/sandbox/clipboard', async (request, reply) => {
    const body = request.body;
    const value =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>).text
        : undefined;
    if (typeof value !== 'string') return reply.code(400).send({ message: 'send {"text": "…"}' });
    text = value.slice(0, 4000);
    writes += 1;
    return { ok: true };
  });
  services.get('/sandbox/clipboard', async () => ({ text, writes }));
}
