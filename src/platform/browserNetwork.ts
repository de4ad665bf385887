import NetInfo from '@react-native-community/netinfo';

/** The part of the browser's Network Information that the client reads. */
interface BrowserConnection {
  saveData?: boolean;
}

/**
 * The browser's network information: its online state and connection details, and no probes of
 * our own. Left alone, the network information library would request "/" five times at load and
 * then once a minute to learn whether the internet is reachable; the browser knows already. With
 * the probes off the library reports `isInternetReachable` false, so in the browser read
 * `isConnected` (the browser's online state) instead.
 */
export function configureBrowserNetworkInfo(): void {
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

/**
 * Whether the connection is metered, as the network information library reads it in a browser:
 * the user's data-saver wish where the browser tells connection details, else not metered.
 */
export function browserConnectionExpensive(): boolean {
  if (typeof navigator === 'undefined') return false;
  // Chromium has it; the DOM types do not list it yet.
  const browser: Navigator & { connection?: BrowserConnection } = navigator;
  return browser.connection?.saveData === true;
}
