import { logger } from '../../logger';
import type { CrashReporting } from './crash_reporting';

/** Without a native crash reporter the errors go to the (scrubbed) log, so nothing is silently lost. */
export class WebCrashReporting implements CrashReporting {
  async recordError(
    error: unknown,
    stack?: string,
    context?: { fatal?: boolean; reason?: string },
  ): Promise<void> {
    logger.error(context?.fatal ? 'Fatal error:' : 'Error:', error, context?.reason ?? '', stack ?? '');
  }

  async setUserIdentifier(_id: string): Promise<void> {}
}
