import { registerPlugin } from '@capacitor/core';
import type { HsArguments, HsChannel } from './hs_channel';

interface HsWrapperPlugin {
  invoke(options: { method: string; args?: HsArguments }): Promise<{ value?: unknown }>;
}

/**
 * The native plugin "hs_wrapper" of the phone shells; it answers `{ value }` with the kit's answer.
 * Where it is missing (a browser build) Capacitor rejects every call as unimplemented, which is the
 * channel's "no handler" error.
 */
const plugin = registerPlugin<HsWrapperPlugin>('hs_wrapper');

export class CapacitorHsChannel implements HsChannel {
  async invoke(method: string, args?: HsArguments): Promise<unknown> {
    const answer = await plugin.invoke(args === undefined ? { method } : { method, args });
    return answer?.value;
  }
}
