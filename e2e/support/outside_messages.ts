import { type APIRequestContext, expect } from '@playwright/test';
import { runPorts } from '../../scripts/run_ports';
import { appIdentity } from '../../src/app_identity';

/** The sandbox's stand-in services (push, links, support chat, the /sandbox/... endpoints). */
export const servicesBase = process.env.SANDBOX_SERVICES_BASE ?? `http://localhost:${runPorts().services}`;

/** The newer back end, for journeys that check what it holds. */
export const newerApiBase = `http://localhost:${runPorts().newer}/api/v1`;

async function deliver(request: APIRequestContext, path: string, body: unknown): Promise<void> {
  // The app connects to the sandbox's event stream at start; retry until it has received the message.
  await expect
    .poll(
      async () => {
        const res = await request.post(`${servicesBase}${path}`, { data: body });
        expect(res.ok(), `${path} answered ${res.status()}`).toBe(true);
        return ((await res.json()) as { delivered: number }).delivered;
      },
      { timeout: 10_000, intervals: [100, 250, 500] },
    )
    .toBeGreaterThan(0);
}

/** Sends a push message that the customer opens (its "path" names the route), to every running app. */
export function sendOpenedPush(request: APIRequestContext, path: string): Promise<void> {
  return deliver(request, '/sandbox/push', { data: { path } });
}

/** Sends a push message with any data map, opened or received in the foreground or background. */
export function sendPush(
  request: APIRequestContext,
  data: Record<string, unknown>,
  kind: 'opened' | 'foreground' | 'background' = 'opened',
): Promise<void> {
  return deliver(request, '/sandbox/push', { data, kind });
}

/** Sends a dynamic link, as the phone hands it over, to every running app. */
export function sendLink(request: APIRequestContext, link: string): Promise<void> {
  return deliver(request, '/sandbox/link', { link });
}

/** The app's own dynamic link to a route ("/main" → "https://nuvo.page.link/main"). */
export function appLink(route: string): string {
  return `https://${appIdentity.links.host}${route}`;
}

/** The calls the app made to the support chat, oldest first. */
export async function supportChatCalls(
  request: APIRequestContext,
): Promise<Array<{ method: string; args?: Record<string, unknown> }>> {
  const res = await request.get(`${servicesBase}/sandbox/hs-wrapper`);
  return (await res.json()) as Array<{ method: string; args?: Record<string, unknown> }>;
}
