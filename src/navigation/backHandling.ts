import type { Dispatch } from '../app/store';
import type { RootState } from '../app/state';
import { backAction } from './actions';
import type { NavRoute } from './types';

/** A node passes when it stands at its first route and so does every child, focused or not. */
export function passesRootTest(node: NavRoute): boolean {
  return (node.index ?? 0) === 0 && (node.routes ?? []).every(passesRootTest);
}

/**
 * The hardware back button: true (consumed) after dispatching a back when any navigator is off
 * its first route; false leaves the press to the platform.
 */
export function handleHardwareBack(
  getState: () => Pick<RootState, 'navigation'>,
  dispatch: Dispatch,
): boolean {
  if (passesRootTest(getState().navigation)) return false;
  dispatch(backAction());
  return true;
}
