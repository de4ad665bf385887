import { type AppStore, configureStore } from './configureStore';

let store: AppStore | undefined;

/** The one store of the process, created (and its restore started) on first use. */
export function getAppStore(): AppStore {
  store ??= configureStore();
  return store;
}
