import { mapDiscovery, type DiscoveryResult } from '@/api/documents/discovery';
import { withQuery } from '@/api/query';
import { _fetch } from '@/api/requests';
import type { RootState } from '@/app/state';

/** Tests: the demo station's discovery document over HTTP, mapped as the client maps it. */
export function demoDiscovery(stationUrl: string): Promise<DiscoveryResult> {
  return new Promise((resolve, reject) => {
    _fetch(withQuery(`${stationUrl}/api/discovery`)).then(
      (document) => resolve(mapDiscovery(document, Date.now())),
      reject,
    );
  });
}

/** Tests: the slices a discovery result fills, ready to lay over the preloaded state. */
export function discoverySlices(result: DiscoveryResult): Partial<RootState> {
  const { discovery, stations, regions, contacts, podcasts } = result;
  return { discovery, stations, regions, contacts, podcasts };
}
