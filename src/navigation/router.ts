import type { Action } from '../app/actions';
import {
  BACK,
  NAVIGATE,
  RESET,
  SET_PARAMS,
  isNavigationAction,
  type NavigationAction,
} from './actions';
import { nextRouteKey } from './routeKeys';
import { STACK, TABS, type NavigatorNode, type RouteNode, type RouteTree } from './routes';
import type { NavRoute, NavState, RouteParams } from './types';

type MakeKey = () => string;

/** What a step does at the navigator that declares the target route; undefined when it can't. */
type AtTarget = (
  node: NavRoute,
  navigator: NavigatorNode,
  target: RouteNode,
) => NavRoute | undefined;

function collectKeys(node: NavRoute | undefined, into: Set<string>): Set<string> {
  if (!node) return into;
  into.add(node.key);
  for (const child of node.routes ?? []) collectKeys(child, into);
  return into;
}

// Keys stay unique within the tree even when the counter has been started again.
function keyMakerFor(state: NavState | undefined): MakeKey {
  const taken = collectKeys(state, new Set());
  return () => {
    let key = nextRouteKey();
    while (taken.has(key)) key = nextRouteKey();
    return key;
  };
}

function childNavigator(navigator: NavigatorNode, routeName: string | undefined) {
  return navigator.routes.find((route) => route.routeName === routeName)?.navigator;
}

/** The route nodes from `navigator`'s child down to the node of `routeName`, or undefined. */
function pathTo(navigator: NavigatorNode, routeName: string): readonly RouteNode[] | undefined {
  for (const route of navigator.routes) {
    if (route.routeName === routeName) return [route];
    const below = route.navigator && pathTo(route.navigator, routeName);
    if (below) return [route, ...below];
  }
  return undefined;
}

function initialChildren(navigator: NavigatorNode, makeKey: MakeKey) {
  if (navigator.kind === TABS) {
    return {
      routes: navigator.routes.map((route) => freshRecord(route, undefined, makeKey)),
      index: Math.max(
        0,
        navigator.routes.findIndex((route) => route.routeName === navigator.initialRouteName),
      ),
    };
  }
  const initial = navigator.routes.find((route) => route.routeName === navigator.initialRouteName);
  return { routes: initial ? [freshRecord(initial, undefined, makeKey)] : [], index: 0 };
}

function freshRecord(
  route: RouteNode,
  params: RouteParams | undefined,
  makeKey: MakeKey,
): NavRoute {
  const record: NavRoute = { key: makeKey(), routeName: route.routeName };
  const withParams = params ? { ...record, params } : record;
  return route.navigator
    ? { ...withParams, ...initialChildren(route.navigator, makeKey) }
    : withParams;
}

/** `node` with `child` at `position` of `routes` focused; `node` itself when nothing differs. */
function withFocusedChild(
  node: NavRoute,
  routes: readonly NavRoute[],
  position: number,
  child: NavRoute,
): NavRoute {
  if (routes === node.routes && routes[position] === child && node.index === position) return node;
  const nextRoutes =
    routes[position] === child ? routes : routes.map((r, i) => (i === position ? child : r));
  return { ...node, routes: nextRoutes, index: position };
}

/** `node` with its child at `position` replaced, the focus left where it is. */
function withChild(node: NavRoute, position: number, child: NavRoute): NavRoute {
  const routes = node.routes ?? [];
  if (routes[position] === child) return node;
  return { ...node, routes: routes.map((r, i) => (i === position ? child : r)) };
}

function mergeParams(record: NavRoute, params: RouteParams): NavRoute {
  const current = record.params ?? {};
  const changes = Object.entries(params).some(([name, value]) => !Object.is(current[name], value));
  return changes ? { ...record, params: { ...current, ...params } } : record;
}

/**
 * Walks down to the navigator that declares the last node of `path`, focusing the way there: a
 * tab bar selects the tab on the path, a stack comes back to its topmost record of the route on
 * the path (pushing a fresh one when it has none).
 */
function focusAlong(
  node: NavRoute,
  navigator: NavigatorNode,
  path: readonly RouteNode[],
  atTarget: AtTarget,
  makeKey: MakeKey,
): NavRoute | undefined {
  const [step, ...rest] = path;
  if (!step) return undefined;
  if (rest.length === 0) return atTarget(node, navigator, step);
  const stepNavigator = step.navigator;
  if (!stepNavigator) return undefined;
  const routes = node.routes ?? [];
  let position: number;
  let kept = routes;
  if (navigator.kind === TABS) {
    position = routes.findIndex((route) => route.routeName === step.routeName);
    if (position < 0) return undefined;
  } else {
    position = routes.findLastIndex((route) => route.routeName === step.routeName);
    if (position < 0) {
      kept = [...routes, freshRecord(step, undefined, makeKey)];
      position = routes.length;
    } else if (position < routes.length - 1) {
      kept = routes.slice(0, position + 1);
    }
  }
  const child = kept[position];
  if (!child) return undefined;
  const nextChild = focusAlong(child, stepNavigator, rest, atTarget, makeKey);
  return nextChild && withFocusedChild(node, kept, position, nextChild);
}

function navigateTo(params: RouteParams | undefined, makeKey: MakeKey): AtTarget {
  return (node, navigator, target) => {
    const routes = node.routes ?? [];
    if (navigator.kind === TABS) {
      const position = routes.findIndex((route) => route.routeName === target.routeName);
      const tab = routes[position];
      if (!tab) return undefined;
      return withFocusedChild(node, routes, position, params ? mergeParams(tab, params) : tab);
    }
    const pushed = freshRecord(target, params, makeKey);
    return { ...node, routes: [...routes, pushed], index: routes.length };
  };
}

function resetTo(params: RouteParams | undefined, makeKey: MakeKey): AtTarget {
  return (node, navigator, target) =>
    navigator.kind === STACK
      ? { ...node, routes: [freshRecord(target, params, makeKey)], index: 0 }
      : undefined;
}

/** Back along the focused path; a tab bar at its first tab passes it on to its other tabs. */
function goBack(node: NavRoute, navigator: NavigatorNode): NavRoute | undefined {
  const routes = node.routes ?? [];
  const index = node.index ?? 0;
  const focused = routes[index];
  const focusedNavigator = childNavigator(navigator, focused?.routeName);
  const inner = focused && focusedNavigator && goBack(focused, focusedNavigator);
  if (inner) return withChild(node, index, inner);
  if (navigator.kind === STACK) {
    return routes.length > 1
      ? { ...node, routes: routes.slice(0, -1), index: routes.length - 2 }
      : undefined;
  }
  if (index !== 0) return { ...node, index: 0 };
  // What shows is at its roots: take a step in a tab out of sight, so that back presses end.
  for (let position = 0; position < routes.length; position += 1) {
    const tab = routes[position];
    const tabNavigator = childNavigator(navigator, tab?.routeName);
    const moved = position !== index && tab && tabNavigator && goBack(tab, tabNavigator);
    if (moved) return withChild(node, position, moved);
  }
  return undefined;
}

function goBackTo(node: NavRoute, navigator: NavigatorNode, key: string): NavRoute | undefined {
  const routes = node.routes ?? [];
  const position = routes.findIndex((route) => route.key === key);
  if (position >= 0) {
    if (navigator.kind === TABS) return node.index === 0 ? node : { ...node, index: 0 };
    // A stack never gives up its root route.
    if (position === 0) return undefined;
    return { ...node, routes: routes.slice(0, position), index: position - 1 };
  }
  for (const [i, child] of routes.entries()) {
    const childTree = childNavigator(navigator, child.routeName);
    const next = childTree && goBackTo(child, childTree, key);
    if (next) return withChild(node, i, next);
  }
  return undefined;
}

function setParamsOn(node: NavRoute, key: string, params: RouteParams): NavRoute | undefined {
  if (node.key === key) return mergeParams(node, params);
  for (const [i, child] of (node.routes ?? []).entries()) {
    const next = setParamsOn(child, key, params);
    if (next) return withChild(node, i, next);
  }
  return undefined;
}

function reduce(tree: RouteTree, state: NavState | undefined, action: NavigationAction) {
  const makeKey = keyMakerFor(state);
  // An empty tree is a bare root stack, so that a reset to `Tabs` gives the initial state.
  const root: NavState = state ?? { key: makeKey(), routes: [], index: 0 };
  switch (action.type) {
    case NAVIGATE:
    case RESET: {
      const { routeName, params } = action.payload;
      const path = pathTo(tree, routeName);
      if (!path) return undefined;
      const atTarget =
        action.type === NAVIGATE ? navigateTo(params, makeKey) : resetTo(params, makeKey);
      return focusAlong(root, tree, path, atTarget, makeKey);
    }
    case BACK: {
      const key = action.payload?.key;
      return key === undefined ? goBack(root, tree) : goBackTo(root, tree, key);
    }
    case SET_PARAMS:
      return setParamsOn(root, action.payload.key, action.payload.params);
    default: {
      const unknown: never = action;
      return unknown;
    }
  }
}

/**
 * The navigation state that `action` leads to from `state` (absent: an empty tree), or undefined
 * when the tree gives none: not a navigation action, a route the tree lacks, an unknown key,
 * nothing that can go back. A state that the action leaves as it was comes back as the very same
 * object, at every level.
 */
export function getStateForAction(
  tree: RouteTree,
  state: NavState | undefined,
  action: Action,
): NavState | undefined {
  return isNavigationAction(action) ? reduce(tree, state, action) : undefined;
}
