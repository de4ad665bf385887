import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { Dispatch } from '../../app/store';
import type { NavigationListener } from '../navigationMiddleware';
import type { NavState } from '../types';
import { rootHeaderShown } from './headerOptions';
import { NavigationContext, type NavigationContextValue } from './NavigationContext';
import { renderRoute } from './RouteView';
import { StackView } from './StackView';

export interface RootNavigatorProps {
  readonly dispatch: Dispatch;
  /** The `navigation` slice. */
  readonly navigation: NavState;
  /** Registers for changes of the navigation state; the result removes the listener. */
  readonly addNavigationListener: (listener: NavigationListener) => () => void;
}

/** The root stack, drawn from the navigation slice; every move goes back to the store. */
export function RootNavigator({ dispatch, navigation, addNavigationListener }: RootNavigatorProps) {
  // Press handlers read the state as of the press, which may be ahead of the last redraw.
  const latest = useRef(navigation);
  useLayoutEffect(() => {
    latest.current = navigation;
  }, [navigation]);
  useEffect(
    () =>
      addNavigationListener((state) => {
        latest.current = state;
      }),
    [addNavigationListener],
  );
  const context = useMemo<NavigationContextValue>(
    () => ({ dispatch, getNavState: () => latest.current }),
    [dispatch],
  );
  return (
    <NavigationContext.Provider value={context}>
      <StackView node={navigation} renderScene={renderRoute} headerShown={rootHeaderShown} />
    </NavigationContext.Provider>
  );
}
