import type { WatchNetwork } from './engine';

/** The browser's network: back on each `online` event of the window. */
export const watchBrowserNetwork: WatchNetwork = (onBack) => {
  if (typeof window === 'undefined') return () => {};
  const listener = () => onBack();
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
