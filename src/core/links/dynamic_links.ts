import { appIdentity } from '../../app_identity';
import { sl } from '../ioc/locator';
import { logger } from '../logger';
import { LinkSource } from '../platform/link_source/link_source';
import { defaultLinkSource } from '../platform/platform_ports';
import { type OutsideNavigation, recordHandlerError } from './outside_navigation';
import { defaultOutsideNavigation } from './route_table_rules';

/**
 * The route a link names: its URL path, when the link is the app's own, an https link of the app's
 * link host or a link of its scheme ("nuvozaved://app/main"). Any page or app can make the phone hand
 * the app a link, so any other one (another host, plain http, a bare path) names no route.
 */
export function linkRouteName(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return undefined;
  }
  const own =
    url.protocol === `${appIdentity.links.scheme}:` ||
    (url.protocol === 'https:' &&
      url.hostname === appIdentity.links.host &&
      url.port === '' &&
      url.username === '' &&
      url.password === '');
  if (!own) return undefined;
  return url.pathname === '' ? '/' : url.pathname.startsWith('/') ? url.pathname : undefined;
}

export interface DynamicLinkHandlingDeps {
  links: LinkSource;
  navigation: Pick<OutsideNavigation, 'open'>;
  onError?: (error: unknown) => void;
}

export class DynamicLinkHandling {
  private unsubscribe?: () => void;
  private readonly onError: (error: unknown) => void;

  constructor(private readonly deps: DynamicLinkHandlingDeps) {
    this.onError = deps.onError ?? recordHandlerError;
  }

  async install(): Promise<void> {
    if (this.unsubscribe) return;
    // The link that started the app opens nothing.
    try {
      const initial = await this.deps.links.getInitialLink();
      if (initial) logger.debug('App started from a link; not opened:', initial);
    } catch (e) {
      this.onError(e);
    }
    this.unsubscribe ??= this.deps.links.onLink((link) => {
      try {
        const name = linkRouteName(link);
        if (name !== undefined) this.deps.navigation.open(name);
      } catch (e) {
        this.onError(e);
      }
    });
  }

  uninstall(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

let installed: DynamicLinkHandling | undefined;

/** Installs dynamic-link handling, once, at start. */
export async function initDynamicLinks(): Promise<void> {
  installed ??= new DynamicLinkHandling({
    links: sl.isRegistered(LinkSource) ? sl.get(LinkSource) : defaultLinkSource(),
    navigation: defaultOutsideNavigation(),
  });
  await installed.install();
}
