import { ListenerSet } from '../listener_set';
import type { Unsubscribe } from '../push_service/push_service';
import type { LinkSource } from './link_source';

/** Test double: the test plays the link service. */
export class MemoryLinkSource implements LinkSource {
  private readonly links = new ListenerSet<string>();

  constructor(public initialLink: string | undefined = undefined) {}

  async getInitialLink(): Promise<string | undefined> {
    return this.initialLink;
  }

  onLink(listener: (link: string) => void): Unsubscribe {
    return this.links.add(listener);
  }

  receive(link: string): void {
    this.links.emit(link);
  }
}
