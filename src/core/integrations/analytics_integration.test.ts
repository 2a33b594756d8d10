import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '../ioc/locator';
import { MemoryAnalyticsServices } from '../platform/analytics_services/memory';
import { CrashReporting } from '../platform/crash_reporting/crash_reporting';
import { MemoryCrashReporting } from '../platform/crash_reporting/memory';
import { AnalyticsIntegration } from './analytics_integration';
import { RemoteConfiguration } from './remote_configuration';

let services: MemoryAnalyticsServices;
let crashes: MemoryCrashReporting;
let flags: Record<string, boolean>;

async function analytics(attribution: boolean): Promise<AnalyticsIntegration> {
  flags.appsflyer_enabled = attribution;
  const a = new AnalyticsIntegration(services);
  await a.init();
  services.calls.length = 0;
  return a;
}

const summary = () => services.calls.map((c) => `${c.service}.${c.call}`);

beforeEach(() => {
  sl.reset();
  services = new MemoryAnalyticsServices();
  crashes = new MemoryCrashReporting();
  flags = {};
  sl.registerSingleton(CrashReporting, crashes);
  sl.registerSingleton(RemoteConfiguration, {
    init: async () => {},
    getBool: (key: string) => flags[key] ?? false,
    getString: () => '',
  });
});

describe('AnalyticsIntegration', () => {
  it('logs an event to analytics, then marketing, then attribution, with its parameters', async () => {
    const a = await analytics(true);
    await a.logEvent('mobile_money_submitted', { parameters: { currency: 'KES', amount: 100 } });
    expect(services.calls).toEqual([
      {
        service: 'firebase_analytics',
        call: 'logEvent',
        args: ['mobile_money_submitted', { currency: 'KES', amount: 100 }],
      },
      {
        service: 'braze',
        call: 'logCustomEvent',
        args: ['mobile_money_submitted', { currency: 'KES', amount: 100 }],
      },
      {
        service: 'appsflyer',
        call: 'logEvent',
        args: ['mobile_money_submitted', { currency: 'KES', amount: 100 }],
      },
    ]);
  });

  it('sends an event without parameters with none', async () => {
    const a = await analytics(false);
    await a.logEvent('home_tapped');
    expect(services.calls.map((c) => c.args)).toEqual([
      ['home_tapped', undefined],
      ['home_tapped', undefined],
    ]);
  });

  it.each([
    ['product analytics fails: nothing after it hears of the event', 'firebase_analytics', []],
    ['marketing fails: attribution does not hear of it', 'braze', ['firebase_analytics.logEvent']],
  ] as const)('%s, and the error is recorded, not thrown', async (_case, failing, heard) => {
    const a = await analytics(true);
    services.failOn.add(failing);
    await expect(a.logEvent('send_money_succeeded')).resolves.toBeUndefined();
    expect(summary()).toEqual(heard);
    expect(crashes.errors).toHaveLength(1);
    expect(String(crashes.errors[0]?.error)).toContain(`${failing} is down`);
    expect(crashes.errors[0]?.stack).toBeTruthy();
  });

  it('with attribution off at start, never calls it, not even for the customer id at sign-in', async () => {
    const a = await analytics(false);
    flags.appsflyer_enabled = true; // a later fetch changes nothing for this run
    await a.logLogin('amina', 'Zelo Sign In');
    await a.logEvent('x');
    await a.logShare('link', 'https://example.com/app', 'drawer');
    await a.logLogout();
    expect(services.calls.filter((c) => c.service === 'appsflyer')).toEqual([]);
  });

  it('starts attribution at init only when its switch was on', async () => {
    flags.appsflyer_enabled = true;
    await new AnalyticsIntegration(services).init();
    expect(summary()).toEqual(['appsflyer.start']);
    expect(services.calls[0]?.args[0]).toMatchObject({
      showDebug: false,
      timeToWaitForAttUserAuthorizationSeconds: 50,
    });
  });

  it('logs a sign-in to each service in order', async () => {
    const a = await analytics(true);
    await a.logLogin('amina', 'Zelo Sign In');
    expect(services.calls.map((c) => [`${c.service}.${c.call}`, ...c.args])).toEqual([
      ['firebase_analytics.logLogin', 'amina logged in with Zelo Sign In'],
      ['braze.logCustomEvent', 'login', { username: 'amina', method: 'Zelo Sign In' }],
      ['braze.changeUser', 'amina'],
      ['appsflyer.setCustomerUserId', 'amina'],
      ['appsflyer.logEvent', 'login', { username: 'amina', method: 'Zelo Sign In' }],
    ]);
  });

  it('logs a sign-out with an empty username everywhere', async () => {
    const a = await analytics(true);
    await a.logLogout();
    expect(services.calls.map((c) => [`${c.service}.${c.call}`, ...c.args])).toEqual([
      ['firebase_analytics.logEvent', 'log_out', { username: '' }],
      ['braze.logCustomEvent', 'logout', { username: '' }],
      ['appsflyer.logEvent', 'logout', { username: '' }],
    ]);
  });

  it('logs a share with its three keys', async () => {
    const a = await analytics(true);
    await a.logShare('link', 'https://play.example/app?id=nuvo', 'Share App');
    const keys = { content_type: 'link', item_id: 'https://play.example/app?id=nuvo', method: 'Share App' };
    expect(services.calls.map((c) => c.args)).toEqual([
      ['link', 'https://play.example/app?id=nuvo', 'Share App'],
      ['share', keys],
      ['share', keys],
    ]);
  });

  it('reports screen views to product analytics only', async () => {
    const a = await analytics(true);
    await a.logScreenView('/main');
    expect(summary()).toEqual(['firebase_analytics.logScreenView']);
  });

  it('drops PINs, codes and tokens from parameters before any service sees them', async () => {
    const a = await analytics(false);
    await a.logEvent('cash_out_submit_tapped', {
      parameters: {
        pin: '12345',
        newPin: '54321',
        otp_code: '999999',
        code: '123456',
        accessToken: 'abc',
        currency_code: 'KES',
        note: 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMjM0NTY3ODkwIn0.abcdefghijklmno',
        amount: 10,
      },
    });
    expect(services.calls[0]?.args[1]).toEqual({ currency_code: 'KES', amount: 10 });
  });

  it('survives a failing set-up and still logs', async () => {
    sl.reset();
    sl.registerSingleton(CrashReporting, crashes);
    const a = new AnalyticsIntegration(services);
    await expect(a.init()).resolves.toBeUndefined();
    expect(crashes.errors).toHaveLength(1);
    await a.logEvent('home_tapped');
    expect(summary()).toEqual(['firebase_analytics.logEvent', 'braze.logCustomEvent']);
  });
});
