import { navigationReducer } from '../navigation/navReducer';
import { buildConfig } from '../platform/buildConfig';
import {
  type Action,
  asPlayerEventAction,
  PLAYER_ALARM,
  PLAYER_RETRY,
  PLAYER_SEEK,
  PLAYER_STATE,
  PLAYER_TIMER,
  PLAYER_TITLE,
  REHYDRATE,
  SET_LAST_STATION,
  SET_USER_INFO,
  UPDATE_DISCOVERY,
  UPDATE_PROGRAMS,
} from './actions';
import type { AlarmPayload, SeekPayload, StatePayload } from '../player/PlayerEvent';
import { asRecord, nonEmptyText, readWholeNumber } from './read';
import {
  type AlarmInfo,
  type AppPreferences,
  type AppStatus,
  type ContactInfo,
  type DiscoveryInfo,
  type PlayerStatus,
  type PodcastInfo,
  PROMISE_DONE,
  PROMISE_FAILED,
  type ProgramRecord,
  type RegionInfo,
  type Rehydrated,
  type RequestState,
  type RootState,
  type SeekInfo,
  type Station,
} from './state';

export type SliceReducer<S> = (state: S | undefined, action: Action) => S;

const EMPTY_LIST: never[] = [];

export const initialPlayerStatus: PlayerStatus = { state: buildConfig.PLAYER_STATE_STOPPED, id: 0 };

function isDoneWithValue(action: Action): boolean {
  return action.promiseState === PROMISE_DONE && !action.error;
}

/** The field of a finished discovery answer, when the answer holds it. */
function discoveryField(action: Action, field: string): unknown {
  return asRecord(action.payload)?.[field];
}

/** Replaces a list slice by the field of a finished discovery answer. */
function discoveryListReducer<T>(field: string): SliceReducer<readonly T[]> {
  return (state = EMPTY_LIST, action) => {
    if (action.error || action.type !== UPDATE_DISCOVERY || !isDoneWithValue(action)) return state;
    const value = discoveryField(action, field);
    return Array.isArray(value) ? (value as T[]) : state;
  };
}

export const rehydratedReducer: SliceReducer<Rehydrated> = (state = 'pending', action) =>
  action.type === REHYDRATE ? !action.error : state;

export const appReducer: SliceReducer<AppPreferences> = (state = {}, action) => {
  if (action.error) return state;
  switch (action.type) {
    case SET_USER_INFO: {
      const payload = asRecord(action.payload);
      const userName = payload?.name as string | undefined;
      const userEmail = payload?.email as string | undefined;
      if (state.userName === userName && state.userEmail === userEmail) return state;
      return { ...state, userName, userEmail };
    }
    case SET_LAST_STATION: {
      const lastStationId = action.payload as number;
      return state.lastStationId === lastStationId ? state : { ...state, lastStationId };
    }
    default:
      return state;
  }
};

/** The station with that id gets that title; the very same list when nothing changes. */
function setTrackInfo(
  stations: readonly Station[],
  id: unknown,
  title: unknown,
): readonly Station[] {
  const trackInfo = typeof title === 'string' ? title : undefined;
  const at = stations.findIndex((station) => station.id === id);
  const station = stations[at];
  if (!station || station.trackInfo === trackInfo) return stations;
  // Only the one station is new; the list is a shallow copy that keeps every other record.
  const next = stations.slice();
  next[at] = { ...station, trackInfo };
  return next;
}

const stationsFromDiscovery = discoveryListReducer<Station>('stations');

export const stationsReducer: SliceReducer<readonly Station[]> = (state = EMPTY_LIST, action) => {
  if (action.error) return state;
  if (action.type === UPDATE_DISCOVERY) return stationsFromDiscovery(state, action);
  const event = asPlayerEventAction(action);
  switch (event?.type) {
    case PLAYER_STATE: {
      const title = nonEmptyText(event.payload?.title);
      return title === undefined ? state : setTrackInfo(state, event.payload?.id, title);
    }
    case PLAYER_TITLE:
      return event.payload ? setTrackInfo(state, event.payload.id, event.payload.title) : state;
    default:
      return state;
  }
};

function seekInfoOf(payload: SeekPayload | StatePayload): SeekInfo {
  return {
    time: readWholeNumber(payload.time) ?? 0,
    position: readWholeNumber(payload.position) ?? 0,
    duration: readWholeNumber(payload.duration) ?? 0,
  };
}

function sameSeekInfo(a: SeekInfo | undefined, b: SeekInfo | undefined): boolean {
  if (a === b) return true;
  return !!a && !!b && a.time === b.time && a.position === b.position && a.duration === b.duration;
}

/** A timer end time read from an event; absent, empty, 0 or not a number leave no timer. */
function timerEndTimeOf(value: unknown): number | undefined {
  const time = readWholeNumber(value);
  return time ? time : undefined;
}

function samePlayerStatus(a: PlayerStatus, b: PlayerStatus): boolean {
  return (
    a.state === b.state &&
    a.id === b.id &&
    sameSeekInfo(a.seekInfo, b.seekInfo) &&
    a.quality === b.quality &&
    a.retry === b.retry &&
    a.podcastId === b.podcastId &&
    a.episodeId === b.episodeId &&
    a.timerEndTime === b.timerEndTime
  );
}

/** Keeps the very same record when the new one holds the same values. */
function settle(state: PlayerStatus, next: PlayerStatus): PlayerStatus {
  return samePlayerStatus(state, next) ? state : next;
}

/** The record with only the fields that hold a value, so that an absent one leaves no key. */
function playerStatusOf(
  state: string,
  id: number,
  seekInfo: SeekInfo | undefined,
  quality: string | undefined,
  retry: unknown,
  podcastId: unknown,
  episodeId: string | undefined,
  timerEndTime: number | undefined,
): PlayerStatus {
  const status: PlayerStatus = { state, id };
  if (seekInfo !== undefined) status.seekInfo = seekInfo;
  if (quality !== undefined) status.quality = quality;
  if (retry !== undefined) status.retry = retry;
  if (podcastId !== undefined) status.podcastId = podcastId;
  if (episodeId !== undefined) status.episodeId = episodeId;
  if (timerEndTime !== undefined) status.timerEndTime = timerEndTime;
  return status;
}

function withChanges(status: PlayerStatus, changes: Partial<PlayerStatus>): PlayerStatus {
  const next = { ...status, ...changes };
  return playerStatusOf(
    next.state,
    next.id,
    next.seekInfo,
    next.quality,
    next.retry,
    next.podcastId,
    next.episodeId,
    next.timerEndTime,
  );
}

export const playerReducer: SliceReducer<PlayerStatus> = (state = initialPlayerStatus, action) => {
  if (action.error) return state;
  const event = asPlayerEventAction(action);
  switch (event?.type) {
    case PLAYER_STATE: {
      const { payload } = event;
      if (!payload) return state;
      const { id, duration } = payload;
      const seekInfo = duration
        ? seekInfoOf(payload)
        : id === state.id
          ? state.seekInfo
          : undefined;
      return settle(
        state,
        playerStatusOf(
          nonEmptyText(payload.state) ?? state.state,
          id,
          sameSeekInfo(seekInfo, state.seekInfo) ? state.seekInfo : seekInfo,
          payload.quality,
          payload.retry,
          payload.podcastId,
          payload.episodeId,
          timerEndTimeOf(payload.timerEndTime),
        ),
      );
    }
    case PLAYER_RETRY: {
      const { payload } = event;
      if (!payload || payload.id !== state.id) return state;
      if (state.state !== buildConfig.PLAYER_STATE_LOADING) return state;
      return state.retry === payload.retry ? state : withChanges(state, { retry: payload.retry });
    }
    case PLAYER_SEEK: {
      const { payload } = event;
      if (!payload || payload.id !== state.id) return state;
      const nextState = nonEmptyText(payload.state) ?? state.state;
      const seekInfo = seekInfoOf(payload);
      if (nextState === state.state && sameSeekInfo(seekInfo, state.seekInfo)) return state;
      return withChanges(state, {
        state: nextState,
        seekInfo: sameSeekInfo(seekInfo, state.seekInfo) ? state.seekInfo : seekInfo,
      });
    }
    case PLAYER_TIMER: {
      const timerEndTime = readWholeNumber(event.payload?.timerEndTime);
      if (timerEndTime === state.timerEndTime) return state;
      return withChanges(state, { timerEndTime });
    }
    default:
      return state;
  }
};

export const discoveryReducer: SliceReducer<DiscoveryInfo> = (state = {}, action) => {
  if (action.error || action.type !== UPDATE_DISCOVERY || !isDoneWithValue(action)) return state;
  return (asRecord(discoveryField(action, 'discovery')) as DiscoveryInfo | undefined) ?? state;
};

function requestStateOf(action: Action, current: RequestState): RequestState {
  if (action.error) return PROMISE_FAILED;
  return action.promiseState ?? current;
}

function alarmInfoOf(payload: AlarmPayload): AlarmInfo {
  const { days, enabled } = payload;
  return {
    hour: payload.hour ?? 0,
    minute: payload.minute ?? 0,
    ...(days && { days }),
    stationId: payload.id ?? 0,
    firstRun: readWholeNumber(payload.time) ?? 0,
    ...(enabled !== undefined && { enabled }),
  };
}

function sameAlarm(next: AlarmInfo, current: AlarmInfo | undefined): boolean {
  if (!current) return false;
  const days = (a: AlarmInfo) => (a.days === undefined ? undefined : a.days.join());
  return (
    next.hour === current.hour &&
    next.minute === current.minute &&
    next.stationId === current.stationId &&
    next.firstRun === current.firstRun &&
    next.enabled === current.enabled &&
    days(next) === days(current) &&
    Object.keys(next).length === Object.keys(current).length
  );
}

/** The alarm the player service reports, or none; the very same status when it is the same. */
function withAlarm(state: AppStatus, payload: AlarmPayload | undefined): AppStatus {
  if (!payload) {
    if (state.alarm === undefined) return state;
    const { alarm: _dropped, ...rest } = state;
    return rest;
  }
  const alarm = alarmInfoOf(payload);
  return sameAlarm(alarm, state.alarm) ? state : { ...state, alarm };
}

export const appStateReducer: SliceReducer<AppStatus> = (state = {}, action) => {
  const event = asPlayerEventAction(action);
  if (event?.type === PLAYER_ALARM) return action.error ? state : withAlarm(state, event.payload);
  switch (action.type) {
    case UPDATE_DISCOVERY: {
      const updateDiscovery = requestStateOf(action, state.updateDiscovery);
      return updateDiscovery === state.updateDiscovery ? state : { ...state, updateDiscovery };
    }
    case UPDATE_PROGRAMS: {
      const updatePrograms = requestStateOf(action, state.updatePrograms);
      return updatePrograms === state.updatePrograms ? state : { ...state, updatePrograms };
    }
    default:
      return state;
  }
};

export const programsReducer: SliceReducer<readonly ProgramRecord[] | undefined> = (
  state,
  action,
) => {
  if (action.error || action.type !== UPDATE_PROGRAMS || !isDoneWithValue(action)) return state;
  return Array.isArray(action.payload) ? (action.payload as ProgramRecord[]) : state;
};

/** One reducer per slice, in the order of the state tree. */
export const sliceReducers = {
  rehydrated: rehydratedReducer,
  app: appReducer,
  stations: stationsReducer,
  player: playerReducer,
  discovery: discoveryReducer,
  appState: appStateReducer,
  navigation: navigationReducer,
  regions: discoveryListReducer<RegionInfo>('regions'),
  contacts: discoveryListReducer<ContactInfo>('contacts'),
  podcasts: discoveryListReducer<PodcastInfo>('podcasts'),
  programs: programsReducer,
} satisfies { [K in keyof RootState]: SliceReducer<RootState[K]> };
