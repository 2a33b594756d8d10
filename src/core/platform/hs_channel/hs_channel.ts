import { token } from '../../ioc/locator';

export type HsArguments = Readonly<Record<string, unknown>>;

/** The method channel "hs_wrapper" to the native support-chat kit: one method name, one optional map. */
export interface HsChannel {
  /** Resolves with the native answer; rejects with the native side's error (no handler, kit not set up…). */
  invoke(method: string, args?: HsArguments): Promise<unknown>;
}

export const HsChannel = token<HsChannel>('HsChannel');
