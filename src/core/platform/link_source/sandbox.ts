import { ListenerSet } from '../listener_set';
import type { Unsubscribe } from '../push_service/push_service';
import type { SandboxEventStream } from '../sandbox_event_stream';
import type { LinkSource } from './link_source';

/** The sandbox's link service: links sent with `POST /sandbox/link` arrive over its event stream. */
export class SandboxLinkSource implements LinkSource {
  private readonly links = new ListenerSet<string>();

  constructor(stream: SandboxEventStream) {
    stream.listen('link', (payload) => {
      const link = (payload as { link?: unknown } | null)?.link;
      if (typeof link === 'string') this.links.emit(link);
    });
  }

  async getInitialLink(): Promise<string | undefined> {
    return undefined;
  }

  onLink(listener: (link: string) => void): Unsubscribe {
    return this.links.add(listener);
  }
}
