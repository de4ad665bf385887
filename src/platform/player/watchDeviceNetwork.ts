import NetInfo from '@react-native-community/netinfo';

import type { WatchNetwork } from './engine';

/**
 * The phone's network through NetInfo: back when it is connected again after being offline, or
 * connected to another kind of network (Wi-Fi to mobile data). Its events arrive while the app is
 * in the background, when JavaScript timers are held.
 */
export const watchDeviceNetwork: WatchNetwork = (onBack) => {
  let last: { online: boolean; type: string } | undefined;
  // NetInfo reports the state it has once on subscribing: that is where changes count from.
  return NetInfo.addEventListener((state) => {
    const online = state.isConnected === true && state.isInternetReachable !== false;
    const previous = last;
    last = { online, type: state.type };
    if (previous && online && (!previous.online || previous.type !== state.type)) onBack();
  });
};
