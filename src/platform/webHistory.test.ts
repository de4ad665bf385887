/*
 * Checks that app links open screens on the phones, both the link the app was started with and the
 * ones that arrive while it runs. `startWith` scripts React Native's `Linking`, starts the
 * listener on a store holding one station, and hands back the captured url handler as `open`. Each
 * test then reads the outcome from the navigation state.
 */
import { Linking } from 'react-native';

import { configureStore } from '../app/configureStore';
import { preloadedState } from '../app/rootReducer';
import { makeStation } from '../test/factories';
import { memoryStorage } from '../test/memoryStorage';
import { addNavigationListener } from '../navigation/navigationMiddleware';
import { focusedPath, routeOf } from '../navigation/navTestHelpers';
import { startWebHistory } from './webHistory';

const STATIONS = [makeStation({ id: 1, alias: 'rock', name: 'Rock FM' })];

/**
 * Both mocks are queued before `startWebHistory` runs, because it asks for the initial address and
 * subscribes in the same call.
 */
async function startWith(initialUrl: string | null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValueOnce(initialUrl);
  let onUrl: ((event: { url: string }) => void) | undefined;
  const remove = jest.fn();
  jest.mocked(Linking.addEventListener).mockImplementationOnce((_type, handler) => {
    onUrl = handler;
    return { remove } as unknown as ReturnType<typeof Linking.addEventListener>;
  });
  const store = configureStore({
    storage: memoryStorage().storage,
    initialState: { ...preloadedState, stations: STATIONS },
  });
  await store.restored;
  const stop = startWebHistory(store, addNavigationListener);
  // The initial address is followed in a promise callback; this yields to the microtask queue so
  // the callback can run.
  await Promise.resolve();
  return { store, stop, remove, open: (url: string) => onUrl?.({ url }) };
}

describe('app links on the phones', () => {
  it('opens the screen of the link that started the app', async () => {
    const { store, stop } = await startWith('tessarine://playlist/rock');
    expect(focusedPath(store.getState().navigation)).toEqual(['Tabs', 'StationTab', 'Playlist']);
    expect(routeOf(store.getState().navigation, 'Playlist').params).toEqual({
      id: 1,
      title: 'Rock FM',
    });
    stop();
  });

  it('opens links that arrive while the app runs, and stops listening when stopped', async () => {
    const { store, stop, remove, open } = await startWith(null);
    open('tessarine://news');
    expect(focusedPath(store.getState().navigation)).toEqual(['Tabs', 'MoreTab', 'News']);
    // No station has the alias `unknown`, so the News screen stays focused.
    open('tessarine://station/unknown');
    expect(focusedPath(store.getState().navigation)).toEqual(['Tabs', 'MoreTab', 'News']);

    stop();
    expect(remove).toHaveBeenCalled();
  });
});
