import { act, render } from '@testing-library/react';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { type SignInStores, signInStores } from '../../../auth/sign_in_test_support';
import { Analytics } from '../../../core/integrations/analytics';
import { RemoteConfiguration } from '../../../core/integrations/remote_configuration';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { type AnyRouteDefinition, page } from '../../../core/navigation/route_definition';
import { InAppBrowser } from '../../../core/platform/in_app_browser/in_app_browser';
import { MemoryInAppBrowser } from '../../../core/platform/in_app_browser/memory';
import { MemorySmsCodeRetriever } from '../../../core/platform/sms_code_retriever/memory';
import { SmsCodeRetriever } from '../../../core/platform/sms_code_retriever/sms_code_retriever';
import { LegacyHttpClient } from '../../data/legacy_http_client';
import { AuthLogic } from '../../providers/auth_logic';
import { CustomerLogic } from '../../providers/customer_logic';
import { RegisterManagerScreen } from './register_manager_screen';
import { RegisterProfileScreen } from './register_profile_screen';

/**
 * The older registration's screens against a sandbox of their own: the real form and manager, the
 * real `AuthLogic` and `CustomerLogic` on the sandbox's older back end; the routes they lead out to
 * are plain pages. The in-app browser, the SMS reader and analytics are the memory stand-ins.
 */
export class RegistrationHarness {
  readonly key: NavigatorKey = { current: null };
  stores!: SignInStores;
  sms!: MemorySmsCodeRetriever;
  browser!: MemoryInAppBrowser;
  authLogic!: AuthLogic;
  customerLogic!: CustomerLogic;
  events: string[] = [];
  flags: Record<string, boolean> = {};

  private constructor(readonly sandbox: RunningSandbox) {}

  static async start(): Promise<RegistrationHarness> {
    const sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
    sandbox.allowOrigin(location.origin);
    return new RegistrationHarness(sandbox);
  }

  get olderBase(): string {
    return `http://127.0.0.1:${this.sandbox.ports.older}/api/v1`;
  }

  reset(): void {
    this.sandbox.store.reset();
    this.stores = signInStores();
    this.sms = new MemorySmsCodeRetriever();
    this.browser = new MemoryInAppBrowser();
    this.events = [];
    this.flags = {};
    sl.registerSingleton(SmsCodeRetriever, this.sms);
    sl.registerSingleton(InAppBrowser, this.browser);
    sl.registerSingleton(Analytics, {
      logEvent: async (name: string) => {
        this.events.push(name);
      },
    } as unknown as Analytics);
    sl.registerSingleton(RemoteConfiguration, {
      getBool: (key: string) => this.flags[key] === true,
    } as unknown as RemoteConfiguration);
    this.authLogic = new AuthLogic({
      client: new LegacyHttpClient(),
      baseUrl: this.olderBase,
      deviceToken: async () => '',
      model: () => 'Android',
    });
    this.customerLogic = new CustomerLogic({ client: new LegacyHttpClient(), baseUrl: this.olderBase });
  }

  /** Signs `username` in on the older back end, as the older sign-in screens do before the manager. */
  async signIn(username: string, pin: string): Promise<void> {
    const { User } = await import('../../models/user');
    const response = await this.authLogic.login(new User({ username, password: pin }));
    if (response.status !== true) throw new Error(`sign-in of ${username} refused`);
  }

  /** The stack starts with `first`; the friend's form is drawn as the shell's tab draws it. */
  mount(first: string, options: { friendTab?: boolean } = {}): void {
    const plain = (text: string) => page(() => <p>{text}</p>);
    const routes = new Map<string, AnyRouteDefinition>([
      ['/', plain('splash')],
      ['/switch-account', { argument: { kind: 'none' }, build: () => <p>sign-in form</p> }],
      [
        '/main',
        options.friendTab
          ? page(() => (
              <RegisterProfileScreen
                title="Sign Up a Friend"
                onRegistrationStarted={() => this.events.push('friend_registration_started')}
              />
            ))
          : plain('shell'),
      ],
      ['/register-profile', page(() => <RegisterProfileScreen />)],
      ['/register-manager', { argument: { kind: 'none' }, build: () => <RegisterManagerScreen /> }],
    ]);
    const objects = new AppObjects({
      authLogic: () => this.authLogic,
      customerLogic: () => this.customerLogic,
    });
    render(
      <AppObjectsProvider objects={objects}>
        <Navigator routes={routes} initialRoute="/" navigatorKey={this.key} markTopPage />
      </AppObjectsProvider>,
    );
    act(() => {
      void this.key.current?.pushNamedAndRemoveUntil(first, () => false);
    });
  }

  names(): string[] {
    const entries = (
      this.key.current as unknown as { entries: { settings: { name?: string }; kind: string }[] }
    ).entries;
    return entries.map((e) => e.settings.name ?? e.kind);
  }

  /**
   * The next request to `path` (under /api/v1) runs as usual on the older back end, which then
   * answers 200 with `body` instead of its own reply (an identity page's link of the test's choosing).
   */
  replyOnceWith(path: string, body: Record<string, unknown>): void {
    this.sandbox.faults.arm({ path: `/api/v1${path}`, remaining: 1, after: true, status: 200, body });
  }

  /** The older back end's requests to `path` (under /api/v1), by method. */
  calls(path: string, method = 'POST'): number {
    return this.sandbox.faults
      .requests(`/api/v1${path}`)
      .filter((r) => r.method === method)
      .reduce((n, r) => n + r.count, 0);
  }

  close(): Promise<void> {
    return this.sandbox.close();
  }
}
