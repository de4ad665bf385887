import Constants from 'expo-constants';

import { nonEmptyText } from '../api/documents/read';
import { buildExtra } from './buildExtra';

/**
 * The station service address of the build as an absolute address. A relative address (the demo
 * build's "/api/discovery") is resolved against the build's `stationOrigin`, or, in a development
 * build, against port 8080 of the machine that serves the bundle.
 */
export function resolveServiceAddress(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const devHost = Constants.expoConfig?.hostUri?.split(':')[0];
  const origin =
    nonEmptyText(buildExtra('stationOrigin')) ?? (devHost ? `http://${devHost}:8080` : '');
  return origin ? new URL(address, origin).toString() : address;
}
