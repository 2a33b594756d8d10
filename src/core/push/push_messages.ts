import { RemoteConfiguration } from '../integrations/remote_configuration';
import { sl } from '../ioc/locator';
import { type OutsideNavigation, recordHandlerError } from '../links/outside_navigation';
import { defaultOutsideNavigation } from '../links/route_table_rules';
import type { NavigatorKey } from '../navigation/app_navigator_key';
import { defaultPushService } from '../platform/platform_ports';
import { type PushData, PushService } from '../platform/push_service/push_service';
import { pushTokenSink } from './push_token_sink';

/** The remote flag that switches the support chat on; read at each message, never cached. */
export function helpShiftEnabled(): boolean {
  return sl.isRegistered(RemoteConfiguration) && sl.get(RemoteConfiguration).getBool('help_shift_enabled');
}

export interface PushSupportChat {
  registerPushToken(token: string): Promise<unknown>;
  handlePush(data: PushData): Promise<unknown>;
}

// The support chat's code loads with the first token or message handed to it, not with start-up.
const supportChatCode = () => import('../../hs_wrapper/hs_wrapper');
const lazySupportChat: PushSupportChat = {
  registerPushToken: async (token) => (await supportChatCode()).HsWrapper.registerPushToken(token),
  handlePush: async (data) => (await supportChatCode()).HsWrapper.handlePush(data),
};

export interface PushMessageHandlingDeps {
  push: PushService;
  navigation: Pick<OutsideNavigation, 'open'>;
  supportChat?: PushSupportChat;
  helpShiftEnabled?: () => boolean;
  /** Gives the token to the marketing-message kit. */
  marketingToken?: (token: string) => Promise<void>;
  onError?: (error: unknown) => void;
}

/** The four push handlers and the device-token fetch, over one push service. */
export class PushMessageHandling {
  private readonly supportChat: PushSupportChat;
  private readonly flagOn: () => boolean;
  private readonly marketingToken: (token: string) => Promise<void>;
  private readonly onError: (error: unknown) => void;
  private readonly unsubscribes: Array<() => void> = [];

  constructor(private readonly deps: PushMessageHandlingDeps) {
    this.supportChat = deps.supportChat ?? lazySupportChat;
    this.flagOn = deps.helpShiftEnabled ?? helpShiftEnabled;
    this.marketingToken = deps.marketingToken ?? pushTokenSink;
    this.onError = deps.onError ?? recordHandlerError;
  }

  install(): void {
    if (this.unsubscribes.length > 0) return;
    const { push } = this.deps;
    this.unsubscribes.push(
      push.onMessageOpened((data) => this.guard(() => this.opened(data))),
      push.onTokenRefresh((token) => this.guard(() => this.forwardToken(token))),
      push.onForegroundMessage((data) => this.guard(() => this.forwardMessage(data))),
      // Runs apart from start-up: the flag is read where it is found, and reads off where it isn't.
      push.onBackgroundMessage((data) => this.guard(() => this.forwardMessage(data))),
    );
  }

  uninstall(): void {
    for (const u of this.unsubscribes.splice(0)) u();
  }

  /** The device's push token, or the empty text when the service has none or fails; never rejects. */
  async getDeviceToken(): Promise<string> {
    let token: string | undefined;
    try {
      token = await this.deps.push.getToken();
    } catch (e) {
      this.onError(e);
      return '';
    }
    if (!token) return '';
    this.marketingToken(token).catch(this.onError);
    this.guard(() => this.forwardToken(token));
    return token;
  }

  /**
   * Asks the customer for permission to show push messages (the signed-in shell does, never sign-in).
   * Once granted, the token is fetched at once, so the marketing kit and the support chat have it
   * before the next sign-in sends it. A failing request counts as refused.
   */
  async requestPushPermission(): Promise<boolean> {
    let granted: boolean;
    try {
      granted = await this.deps.push.requestPushPermission();
    } catch (e) {
      this.onError(e);
      return false;
    }
    if (granted) void this.getDeviceToken();
    return granted;
  }

  private opened(data: PushData): void {
    const path = data.path;
    if (typeof path !== 'string' || path === '') return;
    this.deps.navigation.open(path);
  }

  private forwardToken(token: string): void {
    if (!this.flagOn()) return;
    this.supportChat.registerPushToken(token).catch(this.onError);
  }

  private forwardMessage(data: PushData): void {
    if (!this.flagOn()) return;
    this.supportChat.handlePush(data).catch(this.onError);
  }

  private guard(run: () => void): void {
    try {
      run();
    } catch (e) {
      this.onError(e);
    }
  }
}

let installed: PushMessageHandling | undefined;

function resolvePushService(): PushService {
  return sl.isRegistered(PushService) ? sl.get(PushService) : defaultPushService();
}

function current(navigatorKey?: NavigatorKey): PushMessageHandling {
  installed ??= new PushMessageHandling({
    push: resolvePushService(),
    navigation: defaultOutsideNavigation(navigatorKey),
  });
  return installed;
}

/** Installs push-message handling, once, at start. */
export async function installPushHandling(navigatorKey: NavigatorKey): Promise<void> {
  current(navigatorKey).install();
}

/** The device's push token for sign-in: the empty text when there is none (never a failure). */
export function getDeviceToken(): Promise<string> {
  return current().getDeviceToken();
}

/** Asks for permission to show push messages; for the signed-in shell. True when granted. */
export function requestPushPermission(): Promise<boolean> {
  return current().requestPushPermission();
}
