import { AppState, type AppStateStatus } from 'react-native';

/**
 * Tests: listeners of the app's state changes, kept as the platform keeps them (a removed one
 * hears nothing more), and a way to move the app between background and foreground.
 */
export function watchAppState() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return {
    moveTo(state: AppStateStatus) {
      for (const listener of [...listeners]) listener(state);
    },
  };
}
