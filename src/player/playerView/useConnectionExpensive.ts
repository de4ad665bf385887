import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { useEffect, useState } from 'react';

/**
 * The platform's flag that the connection is metered, asked once and then followed while the
 * screen lives; stays absent when `watch` is false or the platform gives no details.
 */
export function useConnectionExpensive(watch: boolean): boolean | undefined {
  const [isConnectionExpensive, setIsConnectionExpensive] = useState<boolean | undefined>();
  useEffect(() => {
    if (!watch) return;
    let open = true;
    const take = (state: NetInfoState) => {
      if (open) setIsConnectionExpensive(state.details?.isConnectionExpensive);
    };
    // Without an answer the flag stays absent, which counts as not metered.
    NetInfo.fetch().then(take, () => undefined);
    const unsubscribe = NetInfo.addEventListener(take);
    return () => {
      open = false;
      unsubscribe();
    };
  }, [watch]);
  return isConnectionExpensive;
}
