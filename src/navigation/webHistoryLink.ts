import type { RootState } from '../app/state';
import type { Store } from '../app/store';
import { actionForPath } from './linking';

/**
 * Shows the screen of a web path or app link once, as soon as the stations are known (the
 * station paths need them); a path that names nothing is let go. The result stops waiting.
 */
export function followLinkWhenReady(path: string, store: Store<RootState>): () => void {
  const follow = () => {
    const action = actionForPath(path, store.getState().stations);
    if (action) store.dispatch(action);
    return action !== undefined || store.getState().stations.length > 0;
  };
  if (follow()) return () => undefined;
  const stop = store.subscribe(() => {
    if (store.getState().stations.length === 0) return;
    stop();
    follow();
  });
  return stop;
}
