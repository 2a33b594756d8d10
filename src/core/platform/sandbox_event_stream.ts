import { config } from '../../config';
import { logger } from '../logger';

type Handler = (payload: unknown) => void;

interface EventSourceLike {
  addEventListener(type: string, listener: (event: MessageEvent) => void): void;
  close(): void;
}

export type EventSourceFactory = (url: string) => EventSourceLike;

// Unit-test environments have no EventSource; there the stream simply never delivers.
function openEventSource(url: string): EventSourceLike {
  if (typeof EventSource === 'undefined') return { addEventListener: () => {}, close: () => {} };
  return new EventSource(url);
}

/**
 * The one connection of this app to the sandbox's event stream (`GET /sandbox/events`), shared by
 * every sandbox stand-in that the sandbox drives from outside (push messages, links…). Opened at the
 * first subscription; the browser reconnects by itself when the sandbox restarts.
 */
export class SandboxEventStream {
  private source?: EventSourceLike;
  private readonly handlers = new Map<string, Set<Handler>>();

  constructor(
    private readonly url: string,
    private readonly open: EventSourceFactory = openEventSource,
  ) {}

  listen(name: string, handler: Handler): () => void {
    const source = this.connect();
    let set = this.handlers.get(name);
    if (!set) {
      set = new Set();
      this.handlers.set(name, set);
      const forName = set;
      source.addEventListener(name, (event) => {
        let payload: unknown;
        try {
          payload = JSON.parse(String(event.data));
        } catch {
          logger.warn(`Sandbox event "${name}" is not JSON; ignored`);
          return;
        }
        for (const h of [...forName]) h(payload);
      });
    }
    set.add(handler);
    return () => set.delete(handler);
  }

  close(): void {
    this.source?.close();
    this.source = undefined;
    this.handlers.clear();
  }

  private connect(): EventSourceLike {
    this.source ??= this.open(this.url);
    return this.source;
  }
}

let shared: SandboxEventStream | undefined;

export function sandboxEventStream(): SandboxEventStream {
  shared ??= new SandboxEventStream(`${config.servicesBase}/sandbox/events`);
  return shared;
}
