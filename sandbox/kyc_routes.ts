import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import { requireCustomer, sendData, sendValidationFailure } from './replies';
import { sandboxEvents } from './sandbox_events';
import type { SandboxContext } from './server';
import type { SandboxCustomer } from './store';

type Level = 'LITE' | 'FULL';
type Channel = 'sdk' | 'web';

interface KycSession {
  id: string;
  customerId: string;
  username: string;
  level: Level;
  channel: Channel;
  /** The app has started this session: opened its page, or handed its token to the kit. */
  opened: boolean;
  /** "open", then "approved" or "declined". */
  state: string;
  renewals: Array<{ empty: boolean; valid: boolean }>;
  /** The kit's live access tokens of this session (the first, then each renewal). */
  tokens: Set<string>;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Whether this customer may start a check of this level now. */
function levelProblem(customer: SandboxCustomer, level: Level): string | undefined {
  // An undefined result means the check may start. A declined LITE check leaves the status
  // pending, so the customer can try again; an approved one sets it to active, which closes this
  // branch.
  if (level === 'LITE') {
    return customer.status === 'pending' ? undefined : 'The selfie check is not the open step';
  }
  return customer.status === 'active' && customer.userlevel === 'lite'
    ? undefined
    : 'Only an active lite customer can upgrade';
}

/** What the identity-check stand-in page shows and where its buttons post their decision. */
export interface IdentityCheckPage {
  id: string;
  /** "LITE", "FULL" or the older registration's check. */
  level: string;
  username: string;
  state: string;
  /** The session's address on the services port: its "/decision", "/closed" (and "/expire-token"). */
  sessionBase: string;
  expire: boolean;
}

/**
 * The stand-in page of an identity check: "Approve" and "Decline" post the one decision (opening the
 * page decides nothing); "Expire token" is the kit's. Shared by both back ends' checks.
 */
export function identityCheckPageHtml(page: IdentityCheckPage): string {
  const id = escapeHtml(page.id);
  const expire = page.expire ? `<button type="button" data-action="expire">Expire token</button>` : '';
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Identity check</title>
<style>body{font-family:sans-serif;margin:24px}button{display:block;margin:12px 0;padding:12px 20px;font-size:16px}</style>
</head><body>
<h1>Identity check (sandbox)</h1>
<p>Level ${escapeHtml(page.level)}, for ${escapeHtml(page.username)}.</p>
<p id="state" role="status">${escapeHtml(page.state)}</p>
<button type="button" data-action="approved">Approve</button>
<button type="button" data-action="declined">Decline</button>
${expire}
<script>
const base = ${JSON.stringify(page.sessionBase)};
for (const b of document.querySelectorAll('button')) {
  b.addEventListener('click', async () => {
    const a = b.dataset.action;
    const url = a === 'expire' ? base + '/expire-token' : base + '/decision';
    const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify(a === 'expire' ? {} : { result: a }) });
    document.getElementById('state').textContent = a === 'expire' ? 'token expired' : (res.ok ? a : 'refused');
  });
}
addEventListener('pagehide', () => navigator.sendBeacon(base + '/closed', ''));
</script>
<!-- ${id} -->
</body></html>`;
}

function pageOf(session: KycSession, servicesBase: string): string {
  return identityCheckPageHtml({
    id: session.id,
    level: session.level,
    username: session.username,
    state: session.state,
    sessionBase: `${servicesBase}/sandbox/kyc/sessions/${session.id}`,
    expire: session.channel === 'sdk',
  });
}

/**
 * The identity-verification service as the sandbox stands in for it: the back end's token, link and
 * upgrade calls open a session; its page (the web page, or what the kit shows) decides it; the
 * decision moves the customer on. The app learns of a closed page or an expired token through the
 * sandbox's event stream.
 */
export function registerKycRoutes(ctx: SandboxContext): void {
  const { newer, services, store } = ctx;
  let sessions: KycSession[] = [];
  let next = 1;
  // The handlers read these two variables at call time, so replacing the array is enough for them
  // to see no sessions. Numbering restarts too: the first session after a reset is kyc-1 again.
  store.onReset(() => {
    sessions = [];
    next = 1;
  });
  const events = sandboxEvents(ctx);
  // Reads the port at each call, not at registration, because a sandbox started with port 0 learns
  // its real number only once it listens.
  const servicesBase = () => `http://localhost:${ctx.ports.services}`;

  const open = (customer: SandboxCustomer, level: Level, channel: Channel): KycSession => {
    const session: KycSession = {
      id: `kyc-${next++}`,
      customerId: customer.id,
      username: customer.username,
      level,
      channel,
      opened: false,
      state: 'open',
      renewals: [],
      tokens: new Set(),
    };
    sessions.push(session);
    return session;
  };
  const linkOf = (s: KycSession) => `${servicesBase()}/sandbox/kyc/${s.id}`;
  const newAccessToken = () => `sbx-${randomBytes(18).toString('base64url')}`;
  // A token finds its session only while it is in the set, so a token cleared by an expiry can no
  // longer launch it.
  const byToken = (t: string) => sessions.find((s) => s.tokens.has(t));

  const levelOf = (body: unknown): Level | undefined => {
    const t = isPlainObject(body) ? body.type : undefined;
    return t === 'LITE' || t === 'FULL' ? t : undefined;
  };

  const refuse = (reply: FastifyReply, msg: string) => sendValidationFailure(reply, msg);

  newer.post('/api/v1/userservice/users/kyc/sumsub/accesstoken', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const level = levelOf(request.body);
    if (!level) return refuse(reply, 'type must be LITE or FULL');
    const problem = levelProblem(customer, level);
    if (problem) return refuse(reply, problem);
    const token = newAccessToken();
    // A renewal while the kit runs belongs to the running session of that level; else a new one starts.
    const running = sessions.find(
      (s) =>
        s.customerId === customer.id &&
        s.level === level &&
        s.channel === 'sdk' &&
        s.opened &&
        s.state === 'open',
    );
    // Before launch, two calls give two sessions, kyc-1 and kyc-2, each with its own token. Once
    // the kit has launched kyc-2, a third call adds its token to kyc-2 and opens nothing. The
    // `opened` test is what separates a renewal from a fresh start.
    const session = running ?? open(customer, level, 'sdk');
    session.tokens.add(token);
    return sendData(reply, { token });
  });

  newer.post('/api/v1/userservice/users/kyc/verification', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const problem = levelProblem(customer, 'LITE');
    if (problem) return refuse(reply, problem);
    return sendData(reply, { url: linkOf(open(customer, 'LITE', 'web')) });
  });

  newer.post('/api/v1/userservice/users/kyc/upgrade', async (request, reply) => {
    const customer = await requireCustomer(store, request, reply);
    if (!customer) return reply;
    const problem = levelProblem(customer, 'FULL');
    if (problem) return refuse(reply, problem);
    return sendData(reply, { link: linkOf(open(customer, 'FULL', 'web')) });
  });

  // The kit stand-in hands over its access token in the body (never in a URL) and gets its page.
  services.post('/sandbox/kyc/sdk/launch', async (request, reply) => {
    const token = isPlainObject(request.body) ? request.body.token : undefined;
    const session = typeof token === 'string' ? byToken(token) : undefined;
    // One test covers both an unknown token, where the session is undefined, and a session already
    // decided.
    if (session?.state !== 'open') return reply.code(404).send({ message: 'NO_SESSION' });
    session.opened = true;
    return { id: session.id, url: linkOf(session) };
  });

  // The kit's renewed token, as its expiry handler yielded it.
  services.post('/sandbox/kyc/sessions/:id/token', async (request, reply) => {
    const session = sessions.find((s) => s.id === (request.params as { id: string }).id);
    if (!session) return reply.code(404).send({ message: 'NO_SESSION' });
    const token = isPlainObject(request.body) ? request.body.token : undefined;
    const text = typeof token === 'string' ? token : '';
    // A missing or non-string token counts as empty. Any other is valid only if this session
    // issued it and no expiry has cleared it since; the answer is ok either way.
    session.renewals.push({ empty: text === '', valid: text !== '' && session.tokens.has(text) });
    return { ok: true };
  });

  services.get('/sandbox/kyc/:id', async (request, reply) => {
    const session = sessions.find((s) => s.id === (request.params as { id: string }).id);
    if (!session) return reply.code(404).type('text/plain').send('No such identity check');
    // For a web session, loading the page is the start. An sdk session must come through launch
    // instead, so fetching its page does not unlock the decision.
    if (session.channel === 'web') session.opened = true;
    return reply.type('text/html; charset=utf-8').send(pageOf(session, servicesBase()));
  });

  // Fastify's router prefers a fixed path segment to a parameter, so /sandbox/kyc/:id above does
  // not take this request, whatever the order of registration. The listing leaves the tokens out.
  services.get('/sandbox/kyc/sessions', async () =>
    sessions.map((s) => ({
      id: s.id,
      username: s.username,
      level: s.level,
      channel: s.channel,
      opened: s.opened,
      state: s.state,
      renewals: s.renewals.map((r) => ({ ...r })),
    })),
  );

  services.post('/sandbox/kyc/sessions/:id/decision', async (request, reply) => {
    const session = sessions.find((s) => s.id === (request.params as { id: string }).id);
    if (!session?.opened) return reply.code(404).send({ message: 'NO_SESSION' });
    // A second decision gets 409 and changes nothing, even if it repeats the first.
    if (session.state !== 'open') return reply.code(409).send({ message: 'ALREADY_DECIDED' });
    const result = isPlainObject(request.body) ? request.body.result : undefined;
    if (result !== 'approved' && result !== 'declined') {
      return reply.code(400).send({ message: 'send {"result": "approved" | "declined"}' });
    }
    session.state = result;
    const customer = store.findById(session.customerId);
    // A LITE result is recorded either way, but only approval activates the customer. A declined
    // FULL check falls through both branches and leaves the customer as they were.
    if (customer && session.level === 'LITE') {
      customer.lite = result;
      if (result === 'approved') customer.status = 'active';
    } else if (customer && result === 'approved') {
      customer.userlevel = 'customer';
    }
    // Sent after the customer is updated, so a listener that reloads on this event finds the new
    // status.
    events.broadcast('kyc-closed', { id: session.id });
    return { ok: true, state: session.state };
  });

  services.post('/sandbox/kyc/sessions/:id/expire-token', async (request, reply) => {
    const session = sessions.find((s) => s.id === (request.params as { id: string }).id);
    if (!session?.opened) return reply.code(404).send({ message: 'NO_SESSION' });
    if (session.channel !== 'sdk') return reply.code(409).send({ message: 'NOT_A_KIT_SESSION' });
    // The session stays opened and undecided, so the next token request for this customer and
    // level joins it.
    session.tokens.clear();
    events.broadcast('kyc-token-expired', { id: session.id });
    return { ok: true };
  });

  // The page went away without a decision: the kit counts as closed.
  services.post('/sandbox/kyc/sessions/:id/closed', async (request, reply) => {
    const session = sessions.find((s) => s.id === (request.params as { id: string }).id);
    if (!session) return reply.code(404).send({ message: 'NO_SESSION' });
    // Only announces; the state stays as it was. The page sends this on leaving even after a
    // decision, so listeners can get kyc-closed twice for one session.
    events.broadcast('kyc-closed', { id: session.id });
    return { ok: true };
  });
}
