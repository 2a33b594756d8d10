import type { SandboxContext } from './server';

/**
 * Stand-in of the phone's SIM card: PUT sets the country code it reports, as given (any case, so a
 * journey can send one the app must ignore), or null for a phone without a SIM. Reset removes it.
 */
export function registerSimRoutes({ services, store }: SandboxContext): void {
  let country: string | null = null;
  store.onReset(() => {
    country = null;
  });

  services.put('/sandbox/sim', async (request, reply) => {
    const body = request.body;
    const value =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Record<string, unknown>).country
        : undefined;
    if (!(value === null || (typeof value === 'string' && value.length <= 8))) {
      return reply.code(400).send({ message: 'send {"country": "UG"} or {"country": null}' });
    }
    country = value;
    return { country };
  });
  services.get('/sandbox/sim', async () => ({ country }));
}
