import { appNavigatorKey, type NavigatorKey } from '../navigation/app_navigator_key';
import { OutsideNavigation, type OutsideRouteRules } from './outside_navigation';

let provided: OutsideRouteRules | undefined;

/**
 * Start-up hands in the app's route table before it installs push and link handling: the table lives
 * with the screens, above this floor, and knows every one of them.
 */
export function provideRouteTableRules(rules: OutsideRouteRules): void {
  provided = rules;
}

function tableRules(): OutsideRouteRules {
  if (!provided) throw new Error('Outside navigation used before start-up handed in the route table');
  return provided;
}

/** The app's route table as outside navigation reads it; each question goes to the table handed in. */
const routeTableRules: OutsideRouteRules = {
  isRoute: (name) => tableRules().isRoute(name),
  needsArgument: (name) => tableRules().needsArgument(name),
  isUnauthenticated: (name) => tableRules().isUnauthenticated(name),
};

let shared: OutsideNavigation | undefined;

/** The one outside navigation of the run, shared by push messages and links. */
export function defaultOutsideNavigation(navigatorKey: NavigatorKey = appNavigatorKey): OutsideNavigation {
  // The app's first route is the splash, so outside targets wait for its decision from the start.
  shared ??= new OutsideNavigation({ navigatorKey, rules: routeTableRules, startUp: 'deciding' });
  return shared;
}
