import { setUserInfoAction, updateDiscoveryAction, updateProgramsAction } from '../app/actions';
import { asRecord } from '../app/read';
import { PROMISE_DONE, PROMISE_STARTED, type RootState, type Station } from '../app/state';
import type { Store } from '../app/store';
import { buildConfig } from '../platform/buildConfig';
import { log } from '../platform/log';
import { PlayerControl } from '../platform/PlayerControl';
import { resolveServiceAddress } from '../platform/serviceAddress';
import { DISCOVERY_VERSION, mapDiscovery } from './discovery';
import { type FeedDocument, parseFeedDocument } from './documents/feedDocument';
import { type NewsDocument, parseNewsDocument } from './documents/newsDocument';
import { parsePlaylistDocument, type PlaylistDocument } from './documents/playlistDocument';
import { failedRequest, mapRequest, type PendingRequest } from './PendingRequest';
import { API_URI_QUERY_PARAMS, withQuery } from './query';
import { _fetch, fetchAnswer, postForm } from './requests';

/** A discovery record younger than this is not fetched again. */
export const DISCOVERY_REFRESH_WINDOW_MS = 30_000;

interface ServiceSettings {
  discoveryUrl: string;
  now: () => number;
}

let settings: ServiceSettings = {
  discoveryUrl: resolveServiceAddress(buildConfig.DISCOVERY_URL),
  now: () => Date.now(),
};

/** Points the client at another discovery address or clock (tests); returns a restore function. */
export function configureStationService(patch: Partial<ServiceSettings>): () => void {
  const previous = settings;
  settings = { ...settings, ...patch };
  return () => {
    settings = previous;
  };
}

function missingAddress<T>(what: string): PendingRequest<T> {
  return failedRequest<T>(new Error(`No ${what} address`));
}

function httpError(status: number, what: string): Error {
  const error = new Error(`The ${what} was refused with status ${status}`);
  error.name = 'HttpError';
  return error;
}

/** A document that the screen shows itself: an error status fails it, whatever the body. */
function fetchDocument(address: string | undefined, what: string): PendingRequest<unknown> {
  if (!address) return missingAddress(what);
  return mapRequest(fetchAnswer(withQuery(address)), ({ status, value }) => {
    if (status >= 400) throw httpError(status, what);
    return value;
  });
}

function discoveryRequest() {
  return mapRequest(_fetch(withQuery(settings.discoveryUrl)), (document) => {
    const result = mapDiscovery(document, settings.now());
    PlayerControl.setCache(result.stations);
    return result;
  });
}

/** Fetches the discovery document unless one is under way or the record is fresh. */
export function updateDiscovery(store: Store<RootState>): void {
  log.info('updateDiscovery');
  const { appState, discovery } = store.getState();
  if (appState.updateDiscovery === PROMISE_STARTED) {
    log.info('updateDiscovery: already running');
    return;
  }
  const now = settings.now();
  if (
    discovery.version === DISCOVERY_VERSION &&
    (discovery.lastTime ?? 0) > now - DISCOVERY_REFRESH_WINDOW_MS
  ) {
    log.info('updateDiscovery: skipped');
    return;
  }
  store.dispatch(updateDiscoveryAction(discoveryRequest()));
}

/** Loads the programs document once per process, again only after a failed load. */
export function updatePrograms(store: Store<RootState>): void {
  log.info('updatePrograms');
  const { appState, discovery } = store.getState();
  if (!discovery.programsUrl) return;
  if (appState.updatePrograms === PROMISE_STARTED || appState.updatePrograms === PROMISE_DONE) {
    log.info('updatePrograms: already running or done');
    return;
  }
  const request = mapRequest(_fetch(withQuery(discovery.programsUrl)), (document) => {
    const programs = asRecord(document)?.programs;
    // A null list is an answer with no programmes; without the member the document is unusable,
    // and failing lets the next call try again.
    if (programs === null) return null;
    if (!Array.isArray(programs)) throw new Error('The programs document has no list "programs"');
    return programs;
  });
  store.dispatch(updateProgramsAction(request));
}

/** `parse`'s reading of the answer; an answer it cannot read fails the request. */
function parsed<T>(
  request: PendingRequest<unknown>,
  parse: (document: unknown) => T | undefined,
  what: string,
): PendingRequest<T> {
  return mapRequest(request, (document) => {
    const value = parse(document);
    if (value === undefined) throw new Error(`The ${what} document is not one`);
    return value;
  });
}

/** The recent-tracks document of a station. */
export function loadPlaylist(station: Station): PendingRequest<PlaylistDocument> {
  if (!station.playlistUrl) return missingAddress('playlist');
  const address = withQuery(station.playlistUrl, `h=24&${API_URI_QUERY_PARAMS}`);
  return parsed(_fetch(address), parsePlaylistDocument, 'playlist');
}

/** A podcast feed document; an answer with an error status fails. */
export function loadPodcasts(address: string | undefined): PendingRequest<FeedDocument> {
  return parsed(fetchDocument(address, 'podcast feed'), parseFeedDocument, 'podcast feed');
}

/** The news document; an answer with an error status fails. */
export function loadNews(address: string | undefined): PendingRequest<NewsDocument> {
  return parsed(fetchDocument(address, 'news'), parseNewsDocument, 'news');
}

function sendTo(
  store: Store<RootState>,
  address: string | undefined,
  name: string,
  email: string,
  text: string,
): PendingRequest<unknown> {
  // The form remembers the sender whether or not the message then goes through.
  store.dispatch(setUserInfoAction(name, email));
  if (!address) return missingAddress('message');
  const post = postForm(withQuery(address), [
    ['name', name],
    ['email', email],
    ['body', text],
  ]);
  // A JSON answer counts as sent, unless its status says the service refused the message.
  return mapRequest(post, ({ status, value }) => {
    if (status >= 400) throw httpError(status, 'message');
    return value;
  });
}

/** Posts a message to the station; a JSON answer with a success status counts as sent. */
export function sendMessage(store: Store<RootState>, name: string, email: string, text: string) {
  return sendTo(store, store.getState().discovery.stationMessageUrl, name, email, text);
}

/** Posts a message to the developers of the client. */
export function sendFeedback(store: Store<RootState>, name: string, email: string, text: string) {
  return sendTo(store, store.getState().discovery.developersMessageUrl, name, email, text);
}
