import type { Unsubscribe } from '../push_service/push_service';
import type { LinkSource } from './link_source';

/** A browser build: a link opens the web app afresh, none reaches it while it runs. */
export class WebLinkSource implements LinkSource {
  async getInitialLink(): Promise<string | undefined> {
    return undefined;
  }
  onLink(): Unsubscribe {
    return () => {};
  }
}
