import type { HsArguments, HsChannel } from './hs_channel';

/** Test double: records calls; `failure` makes every call reject like a native error. */
export class MemoryHsChannel implements HsChannel {
  readonly calls: Array<{ method: string; args: HsArguments | undefined }> = [];
  failure: Error | undefined;
  answer: unknown = null;

  async invoke(method: string, args?: HsArguments): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
