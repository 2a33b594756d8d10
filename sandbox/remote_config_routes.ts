import defaultValues from './remote_config.json' with { type: 'json' };
import type { SandboxContext } from './server';

export type RemoteConfigValues = Record<string, string | boolean>;

/** The values served after start and after every reset. */
export function remoteConfigDefaults(): RemoteConfigValues {
  return { ...(defaultValues as RemoteConfigValues) };
}

/**
 * Stand-in of the remote-configuration service. GET /remote-config serves every flag and text;
 * PUT /sandbox/remote-config changes some of them (an object of key → flag or text) until the next
 * reset. The app keeps what it fetched for an hour, so a change reaches only an app that fetches again:
 * one started with empty storage (a new browser context) or whose last fetch is over an hour old.
 */
export function registerRemoteConfigRoutes({ services, store }: SandboxContext): void {
  const defaults = remoteConfigDefaults();
  let values: RemoteConfigValues = { ...defaults };
  store.onReset(() => {
    values = { ...defaults };
  });

  services.get('/remote-config', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send(values),
  );

  services.put('/sandbox/remote-config', async (request, reply) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.code(400).send({ message: 'send an object of key → flag (true/false) or text' });
    }
    const changes: RemoteConfigValues = {};
    for (const [key, value] of Object.entries(body)) {
      if (typeof value !== 'boolean' && typeof value !== 'string') {
        return reply.code(400).send({ message: `"${key}" must be a flag (true/false) or a text` });
      }
      changes[key] = value;
    }
    values = { ...values, ...changes };
    return values;
  });
}
