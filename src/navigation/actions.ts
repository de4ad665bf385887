import type { Action } from '../app/actions';
import { isRecord } from '../api/documents/read';
import { isRouteName, type RouteName, type RouteParamList } from './routes';
import type { RouteParams } from './types';

export const NAVIGATE = 'Navigation/NAVIGATE';
export const BACK = 'Navigation/BACK';
export const RESET = 'Navigation/RESET';
export const SET_PARAMS = 'Navigation/SET_PARAMS';

export interface NavigatePayload {
  readonly routeName: RouteName;
  readonly params?: RouteParams;
}

/** Without `key` the focused path goes back; with it, back to below the route of that key. */
export interface BackPayload {
  readonly key?: string;
}

/** The navigator that declares `routeName` is left holding only a fresh record of it. */
export interface ResetPayload {
  readonly routeName: RouteName;
  readonly params?: RouteParams;
}

export interface SetParamsPayload {
  readonly key: string;
  readonly params: RouteParams;
}

export interface NavigateAction extends Action<NavigatePayload> {
  readonly type: typeof NAVIGATE;
  readonly payload: NavigatePayload;
}

export interface BackAction extends Action<BackPayload> {
  readonly type: typeof BACK;
}

export interface ResetAction extends Action<ResetPayload> {
  readonly type: typeof RESET;
  readonly payload: ResetPayload;
}

export interface SetParamsAction extends Action<SetParamsPayload> {
  readonly type: typeof SET_PARAMS;
  readonly payload: SetParamsPayload;
}

export type NavigationAction = NavigateAction | BackAction | ResetAction | SetParamsAction;

type ParamsArgs<R extends RouteName> = undefined extends RouteParamList[R]
  ? [params?: RouteParamList[R]]
  : [params: RouteParamList[R]];

/** Shows `routeName`: pushes a fresh record on its stack, or selects it when it is a tab. */
export function navigateAction<R extends RouteName>(
  routeName: R,
  ...[params]: ParamsArgs<R>
): NavigateAction {
  return { type: NAVIGATE, payload: params ? { routeName, params } : { routeName } };
}

/** Without a key: the innermost navigator that can go back does. With one: see `BackPayload`. */
export function backAction(key?: string): BackAction {
  return key === undefined ? { type: BACK } : { type: BACK, payload: { key } };
}

/** The root stack holding only a fresh `Tabs`, every tab at its initial route. */
export function resetToTabsAction(): ResetAction {
  return { type: RESET, payload: { routeName: 'Tabs' } };
}

/** The station tab selected, its stack holding only a fresh `StationsSwiper` with `params`. */
export function resetToStationAction(params: RouteParamList['StationsSwiper']): ResetAction {
  return {
    type: RESET,
    payload: params ? { routeName: 'StationsSwiper', params } : { routeName: 'StationsSwiper' },
  };
}

/** Merges `params` into the params of the route record whose key is `key`. */
export function setParamsAction(key: string, params: RouteParams): SetParamsAction {
  return { type: SET_PARAMS, payload: { key, params } };
}

function isOptionalParams(value: unknown): boolean {
  return value === undefined || isRecord(value);
}

/** Whether `action` is a navigation action with a well-formed payload. */
export function isNavigationAction(action: Action): action is NavigationAction {
  const payload = action.payload;
  switch (action.type) {
    case NAVIGATE:
    case RESET:
      return (
        isRecord(payload) && isRouteName(payload.routeName) && isOptionalParams(payload.params)
      );
    case BACK:
      return (
        payload === undefined ||
        (isRecord(payload) && (payload.key === undefined || typeof payload.key === 'string'))
      );
    case SET_PARAMS:
      return isRecord(payload) && typeof payload.key === 'string' && isRecord(payload.params);
    default:
      return false;
  }
}

/** The actions whose effect the screen tracking reports: navigate and back. */
export function isNavigateOrBack(action: Action): action is NavigateAction | BackAction {
  return isNavigationAction(action) && (action.type === NAVIGATE || action.type === BACK);
}
