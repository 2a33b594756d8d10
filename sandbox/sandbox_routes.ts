/*
 * Turns HTTP calls on the services server into changes to, or readings of, the sandbox's shared
 * store and fault table. A fault request first goes through a validator that gives either a ready
 * fault or the text of a refusal, and nothing but a fault is armed. A store reset empties the
 * fault table and its request counts as well, because the server hooks both to the store's reset.
 */
import type { Fault } from './faults';

/** Bounds of a fault: generous for any test, but no negative, fractional or endless values. */
export const faultLimits = { maxCount: 1000, maxDelayMs: 120_000, minStatus: 100, maxStatus: 599 } as const;

const methods = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Both bounds are included: as a count, 1000 passes and 1001 does not. Number.isInteger also turns
 * away NaN and the infinities.
 */
function wholeNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** The fault a request asks for, or the reason it is refused. */
export function parseFault(body: unknown): Fault | string {
  // An array has typeof "object" too, so it needs its own test. An empty JSON post arrives as
  // undefined and is refused here as well.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'send {"path", "method", "count", "status", "delayMs", "body", "malformed", "drop", "after"}';
  }
  const b = body as Record<string, unknown>;
  if (typeof b.path !== 'string' || !b.path.startsWith('/') || b.path.length > 512) {
    return 'path must be an absolute path such as /api/v1/userservice/profile';
  }
  if (b.method !== undefined && (typeof b.method !== 'string' || !methods.has(b.method.toUpperCase()))) {
    return 'method must be one of GET, POST, PUT, PATCH, DELETE';
  }
  if (b.count !== undefined && !wholeNumberIn(b.count, 1, faultLimits.maxCount)) {
    return `count must be a whole number from 1 to ${faultLimits.maxCount}`;
  }
  if (b.status !== undefined && !wholeNumberIn(b.status, faultLimits.minStatus, faultLimits.maxStatus)) {
    return `status must be a whole number from ${faultLimits.minStatus} to ${faultLimits.maxStatus}`;
  }
  if (b.delayMs !== undefined && !wholeNumberIn(b.delayMs, 0, faultLimits.maxDelayMs)) {
    return `delayMs must be a whole number from 0 to ${faultLimits.maxDelayMs}`;
  }
  for (const key of ['malformed', 'drop', 'after'] as const) {
    if (b[key] !== undefined && typeof b[key] !== 'boolean') return `${key} must be true or false`;
  }
  // Absent options are left out instead of being set to undefined, and a flag is kept when true:
  // {"path": "/a", "drop": false} gives path "/a" with remaining 1. The body is compared with
  // undefined, so an explicit null is still kept.
  return {
    path: b.path,
    remaining: (b.count as number | undefined) ?? 1,
    ...(typeof b.method === 'string' ? { method: b.method } : {}),
    ...(typeof b.status === 'number' ? { status: b.status } : {}),
    ...(typeof b.delayMs === 'number' ? { delayMs: b.delayMs } : {}),
    ...(b.body !== undefined ? { body: b.body } : {}),
    ...(b.malformed === true ? { malformed: true } : {}),
    ...(b.drop === true ? { drop: true } : {}),
    ...(b.after === true ? { after: true } : {}),
  };
}

import type { SandboxContext } from './server';

/** The sandbox's own endpoints on the services port: reset, faults and the demo customers. */
export function registerSandboxRoutes({ services, store, faults }: SandboxContext): void {
  services.post('/sandbox/reset', async () => {
    store.reset();
    return { ok: true };
  });

  // Blocked wins over locked, and both hide the customer's sign-up status.
  services.get('/sandbox/customers', async () =>
    store.state.customers.map((c) => ({
      username: c.username,
      pin: c.demoPin,
      status: c.blocked ? 'blocked' : c.locked ? 'locked' : c.status,
      note: c.note,
    })),
  );

  services.post('/sandbox/faults', async (request, reply) => {
    const parsed = parseFault(request.body);
    if (typeof parsed === 'string') return reply.code(400).send({ message: parsed });
    faults.arm(parsed);
    return { ok: true, fault: parsed };
  });

  services.get('/sandbox/faults', async () => faults.list());

  // How often the back ends saw each call since the last reset: one tap, one request?
  services.get('/sandbox/requests', async (request) => {
    // A parameter given twice arrives as an array and counts as no path at all.
    const path = (request.query as { path?: unknown }).path;
    return faults.requests(typeof path === 'string' ? path : undefined);
  });
  services.delete('/sandbox/faults', async () => {
    faults.clear();
    return { ok: true };
  });
}
