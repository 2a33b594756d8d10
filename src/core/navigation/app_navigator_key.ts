import type { NavigatorState } from './navigator_types';

/** The handle on the root navigator; the root view sets it, push and link handling navigate through it. */
export interface NavigatorKey {
  current: NavigatorState | null;
}

export const appNavigatorKey: NavigatorKey = { current: null };
