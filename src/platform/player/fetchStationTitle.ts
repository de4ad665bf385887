import { withQuery } from '../../api/query';
import { fetchTrackTitle, type FetchTitle } from '../../api/documents/trackTitle';

/** Asks a station's track-info address, with the common query string like every station request. */
export const fetchStationTitle: FetchTitle = (url, signal) =>
  fetchTrackTitle(withQuery(url), signal);
