import type { Fault } from './faults';
import type { SandboxContext } from './server';

/** The sandbox's own endpoints on the services port: reset, faults and the demo customers. */
export function registerSandboxRoutes({ services, store, faults }: SandboxContext): void {
  services.post('/sandbox/reset', async () => {
    store.reset();
    return { ok: true };
  });

  services.get('/sandbox/customers', async () =>
    store.state.customers.map((c) => ({
      username: c.username,
      pin: c.demoPin,
      status: c.blocked ? 'blocked' : c.locked ? 'locked' : c.status,
      note: c.note,
    })),
  );

  services.post('/sandbox/faults', async (request, reply) => {
    const b = (request.body ?? {}) as Partial<Fault> & { count?: number };
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) {
      return reply
        .code(400)
        .send({ message: 'path must be an absolute path such as /api/v1/userservice/profile' });
    }
    const fault: Fault = {
      path: b.path,
      remaining: typeof b.count === 'number' && b.count > 0 ? b.count : 1,
      ...(typeof b.method === 'string' ? { method: b.method } : {}),
      ...(typeof b.status === 'number' ? { status: b.status } : {}),
      ...(typeof b.delayMs === 'number' ? { delayMs: b.delayMs } : {}),
      ...(b.body !== undefined ? { body: b.body } : {}),
      ...(b.malformed === true ? { malformed: true } : {}),
      ...(b.drop === true ? { drop: true } : {}),
    };
    faults.arm(fault);
    return { ok: true, fault };
  });

  services.get('/sandbox/faults', async () => faults.list());
  services.delete('/sandbox/faults', async () => {
    faults.clear();
    return { ok: true };
  });
}
