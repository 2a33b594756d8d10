/*
 * Picks the code out of a delivered text and emits it at once; a code that finds no listener is
 * not kept for a later one.
 */
import { ListenerSet } from '../listener_set';
import { codeInMessage, type SmsCodeRetriever } from './sms_code_retriever';

/** Test double: `receive` delivers a message to whoever listens. */
export class MemorySmsCodeRetriever implements SmsCodeRetriever {
  private readonly listeners = new ListenerSet<string>();
  listening = 0;

  listen(onCode: (code: string) => void): () => void {
    this.listening++;
    const stop = this.listeners.add(onCode);
    let stopped = false;
    return () => {
      // Without this check a repeated stop would lower `listening` twice for one listener.
      if (stopped) return;
      stopped = true;
      this.listening--;
      stop();
    };
  }

  receive(text: string): void {
    const code = codeInMessage(text);
    if (code !== undefined) this.listeners.emit(code);
  }
}
