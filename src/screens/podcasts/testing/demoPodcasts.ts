import { mapDiscovery } from '@/api/documents/discovery';
import { withQuery } from '@/api/query';
import { _fetch } from '@/api/requests';
import type { PodcastInfo } from '@/app/state';

/** Tests: the `podcasts` slice as the discovery document of the station at `baseUrl` makes it. */
export function demoPodcasts(baseUrl: string): Promise<readonly PodcastInfo[]> {
  return new Promise((resolve, reject) => {
    _fetch(withQuery(`${baseUrl}/api/discovery`)).then(
      (document) => resolve(mapDiscovery(document, Date.now()).podcasts),
      reject,
    );
  });
}

/** Tests: the podcast of `podcasts` with `id`; throws so that a test fails where it looks. */
export function podcastOf(podcasts: readonly PodcastInfo[], id: unknown): PodcastInfo {
  const found = podcasts.find((podcast) => podcast.id === id);
  if (!found) throw new Error(`no podcast ${String(id)}`);
  return found;
}

export { fixClock } from '@/test/fixClock';
