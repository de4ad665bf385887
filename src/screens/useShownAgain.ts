import { useCallback, useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import type { RootState } from '../app/state';
import { useAppSelector } from '../app/StoreContext';
import { isFocusedRoute } from './stations/isFocusedRoute';

/**
 * Calls `onShownAgain` when the screen of route `routeKey` comes back into view: when its route
 * is focused again after another screen was, and when the app returns to the foreground while
 * it is the screen on show. Screens whose load failed use it to try again, as they have no retry
 * control.
 */
export function useShownAgain(routeKey: string | undefined, onShownAgain: () => void): void {
  const focused = useAppSelector(
    useCallback(
      (state: RootState) => routeKey === undefined || isFocusedRoute(state.navigation, routeKey),
      [routeKey],
    ),
  );
  const callback = useRef(onShownAgain);
  useEffect(() => {
    callback.current = onShownAgain;
  });

  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) callback.current();
    wasFocused.current = focused;
  }, [focused]);

  useEffect(() => {
    if (!focused) return undefined;
    let appState = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && appState !== 'active') callback.current();
      appState = next;
    });
    return () => subscription.remove();
  }, [focused]);
}
