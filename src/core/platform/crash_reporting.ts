import { token } from '../ioc/locator';

/** Crash reporting: where every uncaught or framework error goes. */
export interface CrashReporting {
  recordError(error: unknown, stack?: string, context?: { fatal?: boolean; reason?: string }): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
}

export const CrashReporting = token<CrashReporting>('CrashReporting');
