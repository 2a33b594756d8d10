import { App } from '@capacitor/app';
import { logger } from '../../logger';
import type { Unsubscribe } from '../push_service/push_service';
import type { LinkSource } from './link_source';

/** Links on phones: the URL that launched the app and the ones opened while it runs. */
export class CapacitorLinkSource implements LinkSource {
  private launchUrl?: string;

  async getInitialLink(): Promise<string | undefined> {
    const launch = await App.getLaunchUrl();
    this.launchUrl = launch?.url || undefined;
    return this.launchUrl;
  }

  onLink(listener: (link: string) => void): Unsubscribe {
    const handle = App.addListener('appUrlOpen', ({ url }) => {
      // The plugin keeps the launch URL for the first listener; that one is the initial link, not a later one.
      if (this.launchUrl !== undefined && url === this.launchUrl) {
        this.launchUrl = undefined;
        return;
      }
      this.launchUrl = undefined;
      listener(url);
    });
    return () => {
      void handle.then((h) => h.remove()).catch((e) => logger.warn('Link listener not removed', e));
    };
  }
}
