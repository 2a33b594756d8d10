import type { SandboxEventStream } from './sandbox_event_stream';
import { codeInMessage, type SmsCodeRetriever } from './sms_code_retriever';

/** The sandbox "sends" its SMS messages over its event stream as {"to": phone, "text": message}. */
export class SandboxSmsCodeRetriever implements SmsCodeRetriever {
  constructor(private readonly stream: Pick<SandboxEventStream, 'listen'>) {}

  listen(onCode: (code: string) => void): () => void {
    return this.stream.listen('sms', (payload) => {
      const text = (payload as { text?: unknown } | null)?.text;
      if (typeof text !== 'string') return;
      const code = codeInMessage(text);
      if (code !== undefined) onCode(code);
    });
  }
}
