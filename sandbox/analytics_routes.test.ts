import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SandboxAttributionKit } from '../src/core/platform/analytics_services/sandbox_attribution_kit';
import { SandboxFirebaseAnalytics } from '../src/core/platform/analytics_services/sandbox_firebase_analytics';
import { SandboxMarketingEvents } from '../src/core/platform/analytics_services/sandbox_marketing_events';
import { SandboxAnalyticsSink } from '../src/core/platform/analytics_services/sandbox_sink';
import { expectedPageConsole, refusedAnswerLine } from '../src/test/expected_log';
import { type RunningSandbox, startSandbox } from './server';

let sandbox: RunningSandbox;
let base: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the base address can be built only after the start,
  // from the ports the sandbox reports.
  sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
  // The stand-ins run in the test's page, as they run in the app's.
  sandbox.allowOrigin(location.origin);
  base = `http://127.0.0.1:${sandbox.ports.services}`;
});

afterAll(() => sandbox.close());

// The tests compare the whole list, so an event left by an earlier one would fail them.
beforeEach(async () => {
  await fetch(`${base}/sandbox/analytics`, { method: 'DELETE' });
});

const listed = async () => (await fetch(`${base}/sandbox/analytics`)).json();

describe('the analytics sink and the stand-ins that post to it', () => {
  it('keeps every event in the order the stand-ins sent it, without secrets', async () => {
    const sink = new SandboxAnalyticsSink(`${base}/sandbox/analytics`);
    // The pin must be missing from the stored event while the amount stays. Each send is awaited
    // before the next, which is what makes the order below certain.
    await new SandboxFirebaseAnalytics(sink).logEvent('cash_out_submit_tapped', { pin: '12345', amount: 5 });
    await new SandboxMarketingEvents(sink).changeUser('amina');
    // Only the app id may arrive; the developer key must not.
    await new SandboxAttributionKit(sink).start({
      devKey: 'dev-key-stays-home',
      appId: 'id123',
      showDebug: false,
      timeToWaitForAttUserAuthorizationSeconds: 50,
    });
    await new SandboxFirebaseAnalytics(sink).logScreenView('/main');
    expect(await listed()).toEqual([
      { service: 'firebase_analytics', name: 'cash_out_submit_tapped', parameters: { amount: 5 } },
      { service: 'braze', name: 'change_user', parameters: { user_id: 'amina' } },
      { service: 'appsflyer', name: 'start', parameters: { app_id: 'id123' } },
      { service: 'firebase_analytics', name: 'screen_view', parameters: { screen_name: '/main' } },
    ]);
  });

  it('is emptied by DELETE and by the sandbox reset', async () => {
    const sink = new SandboxAnalyticsSink(`${base}/sandbox/analytics`);
    await sink.post('braze', 'logout', { username: '' });
    await fetch(`${base}/sandbox/analytics`, { method: 'DELETE' });
    expect(await listed()).toEqual([]);
    // Posted again because the DELETE has already emptied the list; without a new event the reset
    // check would pass even if the reset did nothing.
    await sink.post('braze', 'logout', { username: '' });
    await fetch(`${base}/sandbox/reset`, { method: 'POST' });
    expect(await listed()).toEqual([]);
  });

  it('refuses an event without service or name, and the stand-in reports the refusal', async () => {
    // The refusals are the point; happy-dom's network lines for them stay out of the output.
    expectedPageConsole(refusedAnswerLine);
    const post = (body: unknown) =>
      fetch(`${base}/sandbox/analytics`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post({ name: 'x' })).status).toBe(400);
    // An array is refused as parameters although it is an object in JavaScript. Leaving parameters
    // out is allowed and stores an empty object.
    expect((await post({ service: 'braze', name: 'x', parameters: [] })).status).toBe(400);
    const broken = new SandboxAnalyticsSink(`${base}/sandbox/not-there`);
    await expect(broken.post('braze', 'x')).rejects.toThrow('refused');
    // The sink checks the body before it stores anything, so refused events leave no trace.
    expect(await listed()).toEqual([]);
  });
});
