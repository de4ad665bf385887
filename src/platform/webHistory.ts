import { Linking } from 'react-native';

import type { RootState } from '../app/state';
import type { Store } from '../app/store';
import { log } from './log';
import type { NavigationListener } from '../navigation/navigationMiddleware';
import { followLinkWhenReady } from '../navigation/webHistoryLink';

/**
 * The phones: app links (`tessarine://station/rock`) open their screen, the one the app was
 * started with and those that arrive while it runs. The result stops it.
 */
export function startWebHistory(
  store: Store<RootState>,
  // The phones have no address bar to keep in step.
  _addNavigationListener?: (listener: NavigationListener) => () => void,
): () => void {
  let stopped = false;
  let stopFollowing: () => void = () => undefined;
  const follow = (url: string) => {
    stopFollowing();
    stopFollowing = followLinkWhenReady(url, store);
  };
  Linking.getInitialURL()
    .then((url) => {
      if (url && !stopped) follow(url);
    })
    .catch((error: unknown) => log.warn('Linking.getInitialURL', error));
  const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => follow(url));
  return () => {
    stopped = true;
    stopFollowing();
    subscription.remove();
  };
}
