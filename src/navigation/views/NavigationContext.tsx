import { createContext, useContext } from 'react';

import type { Dispatch } from '../../app/store';
import type { NavState } from '../types';

/** What the views of the navigator share: where actions go, and the latest navigation state. */
export interface NavigationContextValue {
  readonly dispatch: Dispatch;
  /** The state as of now, for press handlers that run between redraws. */
  getNavState(): NavState;
}

export const NavigationContext = createContext<NavigationContextValue | undefined>(undefined);

export function useNavigationContext(): NavigationContextValue {
  const value = useContext(NavigationContext);
  if (!value) throw new Error('navigation views need a RootNavigator above them');
  return value;
}
