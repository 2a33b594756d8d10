import { ListenerSet } from '../listener_set';
import type { SandboxEventStream } from '../sandbox_event_stream';
import { codeInMessage, type SmsCodeRetriever } from './sms_code_retriever';

/** A message that came while nobody listened is still handed over this long after. */
const keptForMs = 60_000;

/**
 * The sandbox "sends" its SMS messages over its event stream as {"to": phone, "text": message}. The
 * sandbox sends at once, usually before the code screen has opened, so the latest message that found
 * nobody listening waits, like an SMS in the inbox, for the next listener (once).
 */
export class SandboxSmsCodeRetriever implements SmsCodeRetriever {
  private readonly listeners = new ListenerSet<string>();
  private count = 0;
  private waiting: { code: string; at: number } | undefined;

  constructor(
    stream: Pick<SandboxEventStream, 'listen'>,
    private readonly now: () => number = Date.now,
  ) {
    stream.listen('sms', (payload) => {
      const text = (payload as { text?: unknown } | null)?.text;
      if (typeof text !== 'string') return;
      const code = codeInMessage(text);
      if (code === undefined) return;
      if (this.count > 0) this.listeners.emit(code);
      else this.waiting = { code, at: this.now() };
    });
  }

  listen(onCode: (code: string) => void): () => void {
    this.count++;
    const stop = this.listeners.add(onCode);
    const waiting = this.waiting;
    this.waiting = undefined;
    if (waiting && this.now() - waiting.at <= keptForMs) {
      // Never inside the caller's own set-up.
      queueMicrotask(() => onCode(waiting.code));
    }
    let stopped = false;
    return () => {
      if (stopped) return;
      stopped = true;
      this.count--;
      stop();
    };
  }
}
