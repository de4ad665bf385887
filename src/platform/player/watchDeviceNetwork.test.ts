/*
 * Feeds scripted NetInfo reports to watchDeviceNetwork and counts how often it calls back. Each
 * table row goes through backsAfter, which captures the listener the watcher registers, plays the
 * reports in order, then stops the watcher and checks that NetInfo's unsubscribe function was
 * called.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { watchDeviceNetwork } from './watchDeviceNetwork';

type Change = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'> & { type: string };

const wifi: Change = { type: 'wifi', isConnected: true, isInternetReachable: true };
const cellular: Change = { type: 'cellular', isConnected: true, isInternetReachable: true };
const none: Change = { type: 'none', isConnected: false, isInternetReachable: false };
const unreachable: Change = { type: 'wifi', isConnected: true, isInternetReachable: false };
/**
 * Null is not false, so the watcher takes this as online: `none` then `unknown` counts one return.
 */
const unknown: Change = { type: 'wifi', isConnected: true, isInternetReachable: null };

/** Subscribes and feeds NetInfo's reports in; returns how often the network counted as back. */
function backsAfter(changes: Change[]): number {
  let listener: ((state: NetInfoState) => void) | undefined;
  const unsubscribe = jest.fn();
  // The mock must be in place before the watcher subscribes, since that call hands over the
  // listener.
  jest.mocked(NetInfo.addEventListener).mockImplementationOnce((next) => {
    listener = next;
    return unsubscribe;
  });
  let backs = 0;
  const stop = watchDeviceNetwork(() => (backs += 1));
  for (const change of changes) listener?.(change as NetInfoState);
  stop();
  expect(unsubscribe).toHaveBeenCalled();
  return backs;
}

it.each<[string, Change[], number]>([
  ['the first report, which is the state at subscribing', [wifi], 0],
  ['a repeat of the same network', [wifi, wifi], 0],
  ['a connection coming back', [wifi, none, wifi], 1],
  ['a move to another kind of network', [wifi, cellular], 1],
  ['the internet coming back on the same network', [wifi, unreachable, wifi], 1],
  ['a reachability not known yet', [none, unknown], 1],
  ['going offline', [wifi, none, none], 0],
])('counts %s', (_, changes, backs) => {
  expect(backsAfter(changes)).toBe(backs);
});
