import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import { FaultTable } from './faults';
import { registerRoutes } from './routes';
import { SandboxStore } from './store';

export interface SandboxPorts {
  newer: number;
  older: number;
  services: number;
}

export const defaultPorts: SandboxPorts = { newer: 8101, older: 8102, services: 8103 };

/** How long the sandbox's timed things last; tests shorten them to see them end. */
export interface SandboxTiming {
  /** How long a cash-out code can be used; a held cash out is given back when it runs out. */
  cashOutCodeLifetimeMs: number;
}

export const defaultTiming: SandboxTiming = { cashOutCodeLifetimeMs: 10 * 60_000 };

/** Everything a route module gets: the three servers, the store and the fault table. */
export interface SandboxContext {
  newer: FastifyInstance;
  older: FastifyInstance;
  services: FastifyInstance;
  store: SandboxStore;
  faults: FaultTable;
  ports: SandboxPorts;
  timing: SandboxTiming;
}

export interface RunningSandbox extends SandboxContext {
  /** Lets one more page call the sandbox (a test page or a bench's build on a port of its own). */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

/**
 * The origins the app itself runs on: the dev and preview servers, and the phones' web views. The
 * sandbox hands out codes and PINs (`/sandbox/otp`, `/sandbox/customers`, the SMS stream), so no other
 * page may call it from a browser.
 */
export const appOrigins: ReadonlySet<string> = new Set([
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  'capacitor://localhost',
  'http://localhost',
  'https://localhost',
]);

/**
 * The identity-check page that the sandbox serves itself calls its own session's endpoints from its
 * own origin; nothing else of the sandbox is open to that origin.
 */
function isOwnIdentityCheckPage(request: FastifyRequest, origin: string): boolean {
  return (
    origin === `http://${request.headers.host}` &&
    (/^\/sandbox\/kyc\/sessions\/[^/]+\/[a-z-]+$/.test(request.url) ||
      // The older registration's identity check: its "Approve" and "Decline".
      /^\/sandbox\/identity-check\/[0-9a-f]+\/(decision|closed)$/.test(request.url) ||
      // The mobile-money payment page's own "Pay" and "Cancel".
      /^\/sandbox\/momo\/pay\/[^/]+\/(pay|cancel)$/.test(request.url))
  );
}

function allowBrowserCalls(app: FastifyInstance, allowed: ReadonlySet<string>): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // Every answer varies by Origin, the plain one too: a flag first drawn by an <img> (no Origin) is
    // cached, and the image cache's later fetch of the same address would be handed that copy, without
    // its CORS header, and refused.
    reply.header('vary', 'origin');
    // Without an Origin the call comes from no page's script (tests, curl, the address bar): whatever
    // it gets carries no CORS header, so no other page can read it.
    if (origin === undefined) return;
    // Refused before any route runs, so a foreign page can neither read an answer nor cause an effect.
    if (!allowed.has(origin) && !isOwnIdentityCheckPage(request, origin)) {
      return reply.code(403).send({ message: 'ORIGIN_NOT_ALLOWED' });
    }
    reply.header('access-control-allow-origin', origin);
    reply.header('access-control-allow-methods', 'GET,POST,PUT,PATCH,DELETE,OPTIONS');
    reply.header(
      'access-control-allow-headers',
      request.headers['access-control-request-headers'] ?? 'content-type,authorization',
    );
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });
}

function jsonParserAcceptingNull(app: FastifyInstance): void {
  // The app's post without a body sends the text null; Fastify's parser would refuse it.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('Body is not JSON') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
}

export interface StartOptions {
  ports?: Partial<SandboxPorts>;
  host?: string;
  /** Extra routes a test needs, registered after the sandbox's own. */
  extraRoutes?: (ctx: SandboxContext) => void;
  timing?: Partial<SandboxTiming>;
}

export async function startSandbox(options: StartOptions = {}): Promise<RunningSandbox> {
  const ports = { ...defaultPorts, ...options.ports };
  const host = options.host ?? '127.0.0.1';
  const store = new SandboxStore();
  const faults = new FaultTable();
  const origins = new Set(appOrigins);
  const make = () => {
    const app = Fastify({ logger: false, forceCloseConnections: true });
    allowBrowserCalls(app, origins);
    jsonParserAcceptingNull(app);
    faults.install(app);
    return app;
  };
  const ctx: SandboxContext = {
    newer: make(),
    older: make(),
    services: make(),
    store,
    faults,
    ports,
    timing: { ...defaultTiming, ...options.timing },
  };
  store.onReset(() => {
    faults.clear();
    faults.clearRequests();
  });
  registerRoutes(ctx);
  options.extraRoutes?.(ctx);
  const apps = [ctx.newer, ctx.older, ctx.services];
  const listenOn = [ports.newer, ports.older, ports.services];
  await Promise.all(apps.map((app, i) => app.listen({ port: listenOn[i], host })));
  const bound = apps.map((app) => {
    const addr = app.server.address();
    return typeof addr === 'object' && addr ? addr.port : 0;
  });
  ctx.ports = { newer: bound[0] ?? 0, older: bound[1] ?? 0, services: bound[2] ?? 0 };
  return {
    ...ctx,
    allowOrigin(origin) {
      origins.add(origin);
    },
    async close() {
      await Promise.all(apps.map((a) => a.close()));
    },
  };
}
