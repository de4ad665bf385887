import { navigationMiddleware } from '../navigation/navigationMiddleware';
import { deviceStorage, type KeyValueStorage } from '../platform/storage';
import { startPersistence } from './persistence';
import { createPromiseMiddleware } from './promiseMiddleware';
import { preloadedState, rootReducer } from './rootReducer';
import { screenTrackingMiddleware } from './screenTrackingMiddleware';
import type { RootState } from './state';
import { createStore, type Store } from './store';

export interface AppStore extends Store<RootState> {
  /** Resolves once the saved slices have been restored (or the restore has failed). */
  readonly restored: Promise<void>;
}

/** Creates the store with the middleware chain and starts restoring the saved slices. */
export function configureStore(
  options: { storage?: KeyValueStorage; initialState?: RootState } = {},
): AppStore {
  const store = createStore<RootState>(rootReducer, options.initialState ?? preloadedState, [
    createPromiseMiddleware<RootState>(),
    screenTrackingMiddleware,
    navigationMiddleware,
  ]);
  const restored = startPersistence(store, options.storage ?? deviceStorage);
  return { ...store, restored };
}
