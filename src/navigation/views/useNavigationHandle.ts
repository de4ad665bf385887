import { useMemo } from 'react';

import { backAction, navigateAction, setParamsAction } from '../actions';
import type { RouteName } from '../routes';
import { useNavigationContext } from './NavigationContext';
import type { NavigationHandle } from './screenTypes';

/** The navigation handle of the screen whose route record has `routeKey`; stable per key. */
export function useNavigationHandle<R extends RouteName>(routeKey: string): NavigationHandle<R> {
  const { dispatch } = useNavigationContext();
  return useMemo(
    () => ({
      navigate: (...args) => dispatch(navigateAction(...args)),
      goBack: () => dispatch(backAction(routeKey)),
      setParams: (params) => dispatch(setParamsAction(routeKey, params)),
    }),
    [dispatch, routeKey],
  );
}
