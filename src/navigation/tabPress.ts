import type { NavigationAction } from './actions';
import { backAction, navigateAction } from './actions';
import { isRouteName } from './routes';
import type { NavRoute, NavState } from './types';

/** The record whose `routes` hold the route of `key`. */
function tabBarHolding(node: NavRoute, key: string): NavRoute | undefined {
  const routes = node.routes ?? [];
  if (routes.some((route) => route.key === key)) return node;
  for (const child of routes) {
    const found = tabBarHolding(child, key);
    if (found) return found;
  }
  return undefined;
}

/**
 * What a press on the tab of `pressedTabKey` dispatches: on the selected tab, when that tab's
 * own navigator is off its first route, a back aimed at its second child, which brings it back to
 * its root in one step; otherwise the switch to the pressed tab. Undefined for an unknown key.
 */
export function tabPressAction(
  navState: NavState,
  pressedTabKey: string,
): NavigationAction | undefined {
  const bar = tabBarHolding(navState, pressedTabKey);
  const selected = bar?.routes?.[bar.index ?? 0];
  const pressed = bar?.routes?.find((route) => route.key === pressedTabKey);
  if (!pressed) return undefined;
  const second = selected?.routes?.[1];
  if (
    selected?.routes &&
    selected.index !== 0 &&
    second &&
    pressed.key === selected.key &&
    pressed.index === selected.index
  ) {
    return backAction(second.key);
  }
  return isRouteName(pressed.routeName) ? navigateAction(pressed.routeName) : undefined;
}
