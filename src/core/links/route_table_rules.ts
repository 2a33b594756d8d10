import { appNavigatorKey, type NavigatorKey } from '../navigation/app_navigator_key';
import { OutsideNavigation, type OutsideRouteRules } from './outside_navigation';

/**
 * The route table as outside navigation reads it. Until the table is wired in, no name counts as a
 * route, so push messages and links open nothing.
 */
export const routeTableRules: OutsideRouteRules = {
  isRoute: () => false,
  needsArgument: () => true,
  isUnauthenticated: () => false,
};

let shared: OutsideNavigation | undefined;

/** The one outside navigation of the run, shared by push messages and links. */
export function defaultOutsideNavigation(navigatorKey: NavigatorKey = appNavigatorKey): OutsideNavigation {
  shared ??= new OutsideNavigation({ navigatorKey, rules: routeTableRules });
  return shared;
}
