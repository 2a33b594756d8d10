import { type ReactNode, useMemo, useRef } from 'react';
import { NavigatorScope, useNavigator } from './navigator';
import type { NavigatorState } from './navigator_types';

/**
 * A nested stack that always holds exactly one page (the pages of a flow). A pop of that page, by
 * its header's arrow, goes to `onPop`, where the flow turns it into its own move; everything else
 * goes to the navigator around it.
 */
export function SinglePageNavigator(props: { onPop: () => void; children: ReactNode }) {
  const outer = useNavigator();
  const onPop = useRef(props.onPop);
  onPop.current = props.onPop;
  const nested = useMemo<NavigatorState>(
    () => ({
      pushNamed: (name, options) => outer.pushNamed(name, options),
      pushReplacementNamed: (name, options) => outer.pushReplacementNamed(name, options),
      pushNamedAndRemoveUntil: (name, predicate, options) =>
        outer.pushNamedAndRemoveUntil(name, predicate, options),
      push: (route) => outer.push(route),
      pushAndRemoveUntil: (route, predicate) => outer.pushAndRemoveUntil(route, predicate),
      pop: () => onPop.current(),
      popUntil: (predicate) => outer.popUntil(predicate),
      canPop: () => true,
      get currentRouteName() {
        return outer.currentRouteName;
      },
    }),
    [outer],
  );
  return <NavigatorScope navigator={nested}>{props.children}</NavigatorScope>;
}
