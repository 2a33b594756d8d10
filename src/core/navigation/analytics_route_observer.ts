import type { Analytics } from '../integrations/analytics';
import type { NavigatorObserver } from './navigator_controller';

/** Reports each page route that becomes current as a screen view under its route name. */
export function analyticsRouteObserver(analytics: () => Analytics | undefined): NavigatorObserver {
  return {
    didShowPage(route) {
      const name = route.settings.name;
      if (!name) return;
      // Analytics never fails for the caller, but a broken stand-in must not break navigation either.
      analytics()
        ?.logScreenView(name)
        .catch(() => {});
    },
  };
}
