/*
 * Mounts the older sign-in and recovery screens in a real navigator and lets a test look at the
 * stack and at the requests the sandbox received. Calls have an order: start once, reset before
 * each test, then remember if a customer is needed, then mount. The reset fills the fields that
 * remember and mount rely on, and mount fills the navigator key through which the stack is read.
 * At the end, close shuts the sandbox down.
 */
import { act, render } from '@testing-library/react';
import { type RunningSandbox, startSandbox } from '../../../../sandbox/server';
import { AppObjects, AppObjectsProvider } from '../../../app_objects';
import { type SignInStores, signInStores } from '../../../auth/sign_in_test_support';
import { sl } from '../../../core/ioc/locator';
import type { NavigatorKey } from '../../../core/navigation/app_navigator_key';
import { Navigator } from '../../../core/navigation/navigator';
import { isBool, optional, required } from '../../../core/navigation/route_argument';
import { type AnyRouteDefinition, page, route } from '../../../core/navigation/route_definition';
import { Connectivity } from '../../../core/platform/connectivity/connectivity';
import { MemoryConnectivity } from '../../../core/platform/connectivity/memory';
import { MemorySmsCodeRetriever } from '../../../core/platform/sms_code_retriever/memory';
import { SmsCodeRetriever } from '../../../core/platform/sms_code_retriever/sms_code_retriever';
import { isResetPasswordScreenArgs, isVerifyOtpScreenArgs } from '../../config/routes';
import { LegacyHttpClient } from '../../data/legacy_http_client';
import { AuthLogic } from '../../providers/auth_logic';
import type { CashInOutLogic } from '../../providers/cash_in_out_logic';
import { RecoverAccountScreen } from '../recover_account/recover_account_screen';
import { ResetPasswordScreen } from '../reset_password/reset_password_screen';
import { SwitchAccountScreen } from '../switch_account/switch_account_screen';
import { VerifyOtpScreen } from '../verify_otp/verify_otp_screen';
import { LoginScreen } from './login_screen';

/**
 * The older sign-in and recovery screens against a sandbox of their own: the real screens, the real
 * `AuthLogic` on the sandbox's older back end; the routes they lead out to are plain pages.
 */
export class OlderSignInHarness {
  /**
   * Null until mount has rendered the navigator, so names and argumentOf work only after it.
   */
  readonly key: NavigatorKey = { current: null };
  /**
   * This field and the three after it are set by reset and not by the constructor; before the
   * first reset they are undefined despite their types.
   */
  stores!: SignInStores;
  connectivity!: MemoryConnectivity;
  sms!: MemorySmsCodeRetriever;
  authLogic!: AuthLogic;
  /** The root's `CashInOutLogic` when a test gives one; else the app's own is built. */
  cashInOutLogic: CashInOutLogic | undefined;

  /**
   * Private because the sandbox starts asynchronously, which a constructor cannot wait for; start
   * is the way to get an instance.
   */
  private constructor(readonly sandbox: RunningSandbox) {}

  static async start(): Promise<OlderSignInHarness> {
    // Port 0 lets the system pick a free port, so test files running side by side do not collide.
    // The real number is read back from the sandbox in olderBase.
    const sandbox = await startSandbox({ ports: { newer: 0, older: 0, services: 0 } });
    // The screens send their requests from the test page's origin, which differs from the
    // sandbox's, so the sandbox has to be told to accept it.
    sandbox.allowOrigin(location.origin);
    return new OlderSignInHarness(sandbox);
  }

  get olderBase(): string {
    return `http://127.0.0.1:${this.sandbox.ports.older}/api/v1`;
  }

  /** A fresh device: empty stores, the sandbox reset. */
  reset(): void {
    this.sandbox.store.reset();
    this.stores = signInStores();
    this.connectivity = new MemoryConnectivity();
    this.sms = new MemorySmsCodeRetriever();
    // New instances take the place of the last test's, so a connection dropped in one test is not
    // still down in the next.
    sl.registerSingleton(Connectivity, this.connectivity);
    sl.registerSingleton(SmsCodeRetriever, this.sms);
    // A test that brings its own logic must set it after reset, which clears it, and before mount,
    // which reads it.
    this.cashInOutLogic = undefined;
    this.authLogic = new AuthLogic({
      client: new LegacyHttpClient(),
      baseUrl: this.olderBase,
      deviceToken: async () => '',
      model: () => 'Android',
    });
  }

  /** The device remembers this customer, as a sign-in on it before left them. */
  async remember(username: string, firstName?: string): Promise<void> {
    // Without a first name the "fname" setting is not written at all, so the key pad greets with
    // "Welcome ,".
    await this.stores.settings.setString('username', username);
    if (firstName !== undefined) await this.stores.settings.setString('fname', firstName);
  }

  /**
   * Starts on the plain "/" page and then replaces the whole stack with the wanted route: the
   * predicate is false for every entry, so none is kept. After mount("/login"), names() gives just
   * "/login".
   */
  mount(first: string, argument?: unknown): void {
    const plain = (text: string) => page(() => <p>{text}</p>);
    const routes = new Map<string, AnyRouteDefinition>([
      ['/', plain('splash')],
      ['/login', page(() => <LoginScreen />)],
      ['/switch-account', route(optional(isBool), (a) => <SwitchAccountScreen argument={a} />)],
      ['/recover-account', page(() => <RecoverAccountScreen />)],
      ['/verify-otp', route(required(isVerifyOtpScreenArgs), (a) => <VerifyOtpScreen argument={a} />)],
      [
        '/reset-password',
        route(required(isResetPasswordScreenArgs), (a) => <ResetPasswordScreen argument={a} />),
      ],
      ['/main', plain('shell')],
      ['/register-manager', { argument: { kind: 'none' }, build: () => <p>registration</p> }],
      ['/register-profile', plain('sign-up')],
    ]);
    // Held in a const so that the check for undefined still counts inside the function that
    // returns it later.
    const cashInOut = this.cashInOutLogic;
    const objects = new AppObjects({
      authLogic: () => this.authLogic,
      ...(cashInOut ? { cashInOutLogic: () => cashInOut } : {}),
    });
    render(
      <AppObjectsProvider objects={objects}>
        <Navigator routes={routes} initialRoute="/" navigatorKey={this.key} markTopPage />
      </AppObjectsProvider>,
    );
    // The push changes the navigator's state from outside React, so it is wrapped in act to have
    // the new page rendered on return.
    act(() => {
      void this.key.current?.pushNamedAndRemoveUntil(
        first,
        () => false,
        argument === undefined ? undefined : { arguments: argument },
      );
    });
  }

  /** The stack, bottom first: route names, "dialog" and "bottomSheet" for unnamed popups. */
  names(): string[] {
    return this.entries().map((e) => e.settings.name ?? e.kind);
  }

  /** The argument the route of this name was pushed with (the topmost one). */
  argumentOf(name: string): unknown {
    // Copied first because reverse works in place and would turn the navigator's own stack upside
    // down.
    return [...this.entries()].reverse().find((e) => e.settings.name === name)?.settings.arguments;
  }

  /** How often the older back end saw POST `path` (under /api/v1). */
  posts(path: string): number {
    // Each record carries a count, so the counts are added up; the number of records could be
    // lower than the number of requests. "/auth/login/1" is looked up as "/api/v1/auth/login/1".
    return this.sandbox.faults
      .requests(`/api/v1${path}`)
      .filter((r) => r.method === 'POST')
      .reduce((n, r) => n + r.count, 0);
  }

  close(): Promise<void> {
    return this.sandbox.close();
  }

  private entries(): { settings: { name?: string; arguments?: unknown }; kind: string }[] {
    // The key's type does not offer `entries`, hence the cast. The compiler no longer checks this
    // shape, so a change to the navigator's entries has to be followed here by hand.
    return (
      this.key.current as unknown as {
        entries: { settings: { name?: string; arguments?: unknown }; kind: string }[];
      }
    ).entries;
  }
}
