import { routeNeedsArgument, routes, unauthenticatedRoutes } from '../../legacy/config/routes';
import { appNavigatorKey, type NavigatorKey } from '../navigation/app_navigator_key';
import { OutsideNavigation, type OutsideRouteRules } from './outside_navigation';

/** The app's route table as outside navigation reads it; read afresh each time, like the shell does. */
export const routeTableRules: OutsideRouteRules = {
  isRoute: (name) => routes().has(name),
  needsArgument: routeNeedsArgument,
  isUnauthenticated: (name) => unauthenticatedRoutes.has(name),
};

let shared: OutsideNavigation | undefined;

/** The one outside navigation of the run, shared by push messages and links. */
export function defaultOutsideNavigation(navigatorKey: NavigatorKey = appNavigatorKey): OutsideNavigation {
  // The app's first route is the splash, so outside targets wait for its decision from the start.
  shared ??= new OutsideNavigation({ navigatorKey, rules: routeTableRules, startUp: 'deciding' });
  return shared;
}
