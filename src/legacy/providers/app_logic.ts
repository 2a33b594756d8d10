import { logger } from '../../core/logger';
import { ChangeNotifier } from '../../core/state/change_notifier';
import { olderApiBase } from '../config/api';
import type { LegacyHttpClient } from '../data/legacy_http_client';
import type { AppText } from '../models/app_text';
import type { AppVersion } from '../models/app_version';
import { getAppVersion } from '../utils/app_version';

// The splash creates this object; what its requests need loads with the first of them.
const requestCode = () => import('./app_logic_requests');

const jsonHeaders = { 'Content-Type': 'application/json' } as const;

/**
 * A stalled connection must not hold the splash forever: after this long the check counts as
 * failed, and a failed check lets the customer through like any other.
 */
export const versionCheckTimeoutMs = 15_000;

/** The older generation's app-level state: the version check and the texts the older back end serves. */
export class AppLogic extends ChangeNotifier {
  /** The older back end's base plus "/app". */
  readonly baseUrl: string;
  // Nothing refused yet: an empty version, which the update screen never shows.
  private current: AppVersion = {};
  private clientInUse: Promise<LegacyHttpClient> | undefined;

  constructor(
    private readonly client?: LegacyHttpClient,
    options: { baseUrl?: string; versionName?: () => Promise<string>; versionCheckTimeoutMs?: number } = {},
  ) {
    super();
    this.baseUrl = options.baseUrl ?? `${olderApiBase}/app`;
    this.versionName = options.versionName ?? getAppVersion;
    this.timeoutMs = options.versionCheckTimeoutMs ?? versionCheckTimeoutMs;
  }

  private readonly versionName: () => Promise<string>;
  private readonly timeoutMs: number;

  /** Empty until a check refuses this version. */
  get appVersion(): AppVersion {
    return this.current;
  }

  private http(): Promise<LegacyHttpClient> {
    this.clientInUse ??= this.client
      ? Promise.resolve(this.client)
      : requestCode().then(
          (m) => new m.LegacyHttpClient(),
          (error: unknown) => {
            // Not loaded (no connection): the next request tries again.
            this.clientInUse = undefined;
            throw error;
          },
        );
    return this.clientInUse;
  }

  /** True when the app may go on; false when the back end wants an update (the `AppVersion` is then kept). */
  async checkAppVersion(): Promise<boolean> {
    try {
      const version = await this.versionName();
      const client = await this.http();
      const res = await client.post(`${this.baseUrl}/versions`, {
        headers: jsonHeaders,
        body: JSON.stringify({ version }),
        timeoutMs: this.timeoutMs,
      });
      if (res.statusCode === 200) return true;
      const decoded: unknown = JSON.parse(res.body);
      const data =
        decoded !== null && typeof decoded === 'object' ? (decoded as { data?: unknown }).data : undefined;
      const refusal = (await requestCode()).AppVersion.fromJson(data);
      // A refusal that says nothing at all (a failing server's empty "data") could only leave the
      // customer on a blank update screen with no way on; like any other failure of the check, it
      // lets the customer through.
      if (!refusal.header && !refusal.version && !refusal.description) {
        logger.debug('Version check answered without anything to show; going on');
        return true;
      }
      this.current = refusal;
      this.notifyListeners();
      return false;
    } catch (e) {
      // The check never blocks the app on its own failures.
      logger.debug('Version check failed; going on', e);
      return true;
    }
  }

  /**
   * A text the older back end serves by its key ("cashin_momo_instruction", "cashout_momo_instruction");
   * never fails (an empty, not-loaded text instead). The key travels as a query value, never as a path.
   */
  async getAppText(key: string): Promise<AppText> {
    let AppText: typeof import('./app_logic_requests').AppText;
    try {
      ({ AppText } = await requestCode());
    } catch (e) {
      logger.debug('App text unavailable', e);
      return { loaded: false, text: '' };
    }
    try {
      const client = await this.http();
      const res = await client.get(`${this.baseUrl}/texts`, {
        headers: jsonHeaders,
        params: { q: key },
      });
      if (res.statusCode !== 200) return AppText.empty();
      const decoded: unknown = JSON.parse(res.body);
      const data =
        decoded !== null && typeof decoded === 'object' ? (decoded as { data?: unknown }).data : undefined;
      return AppText.fromJson(data);
    } catch (e) {
      logger.debug('App text unavailable', e);
      return AppText.empty();
    }
  }
}
