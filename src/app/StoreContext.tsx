import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { RootState } from './state';
import type { Dispatch, Store } from './store';

const StoreContext = createContext<Store<RootState> | undefined>(undefined);

export interface StoreProviderProps {
  store: Store<RootState>;
  children?: ReactNode;
}

/** Makes `store` the one that the hooks below read and dispatch to. */
export function StoreProvider({ store, children }: StoreProviderProps) {
  return <StoreContext.Provider value={store}>{children}</StoreContext.Provider>;
}

/** The store of the nearest `StoreProvider`. */
export function useAppStore(): Store<RootState> {
  const store = useContext(StoreContext);
  if (!store) throw new Error('useAppStore needs a StoreProvider above it');
  return store;
}

export function useAppDispatch(): Dispatch {
  return useAppStore().dispatch;
}

interface Selection<T> {
  readonly state: RootState;
  readonly selector: (state: RootState) => T;
  readonly value: T;
}

/**
 * What `selector` picks from the state tree; the view redraws only when that answer changes by
 * `isEqual` (identity unless given). A selector that builds a new object each time needs an
 * `isEqual` that compares its contents.
 */
export function useAppSelector<T>(
  selector: (state: RootState) => T,
  isEqual: (previous: T, next: T) => boolean = Object.is,
): T {
  const store = useAppStore();
  const last = useRef<Selection<T> | undefined>(undefined);
  const getSnapshot = (): T => {
    const state = store.getState();
    const previous = last.current;
    if (previous && previous.state === state && previous.selector === selector) {
      return previous.value;
    }
    const picked = selector(state);
    // Keeping the earlier answer when it is equal is what spares the redraw.
    const value = previous && isEqual(previous.value, picked) ? previous.value : picked;
    last.current = { state, selector, value };
    return value;
  };
  return useSyncExternalStore(store.subscribe, getSnapshot, getSnapshot);
}
