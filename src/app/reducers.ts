/*
 * Computes the next state of each slice from the actions that reach it: request results, player
 * events, preferences, the restore and navigation. Each reducer returns the same object when
 * nothing changes, and the helpers for seek info, titles and alarms keep that promise, so callers
 * can compare with `===`. State is copied before a change and must never be altered in place.
 * Request slices take data only from a finished answer without an error, while `appStateReducer`
 * also records the start and the failure. The `switch` statements end in helpers whose parameter
 * types make the compiler report an action that was left out.
 */
import { navigationReducer } from '../navigation/navReducer';
import { buildConfig } from '../platform/buildConfig';
import type { NavigationAction } from '../navigation/actions';
import {
  type KnownAction,
  PLAYER_ALARM,
  type PlayerEventAction,
  PLAYER_RETRY,
  PLAYER_SEEK,
  PLAYER_STATE,
  PLAYER_TIMER,
  PLAYER_TITLE,
  PLAYER_VIEW,
  REHYDRATE,
  SET_LAST_STATION,
  SET_USER_INFO,
  UPDATE_DISCOVERY,
  UPDATE_PROGRAMS,
} from './actions';
import type { DiscoveryResult } from '../api/documents/discovery';
import type { AlarmPayload, SeekPayload, StatePayload } from '../player/PlayerEvent';
import { asRecord, nonEmptyText } from '../api/documents/read';
import { isPodcastItemId } from '../player/playerIds';
import {
  type AlarmInfo,
  type AppPreferences,
  type AppStatus,
  type DiscoveryInfo,
  type PlayerStatus,
  PROMISE_DONE,
  PROMISE_FAILED,
  type PromiseState,
  type ProgramRecord,
  type Rehydrated,
  type RequestState,
  type RootState,
  type SeekInfo,
  type Station,
} from './state';

/**
 * The reducer of one slice. It reads every action the slice reducers read (an `UnknownAction`
 * never reaches it), and its `switch` names each of them: a new kind of action fails to compile
 * until every reducer says what it does with it.
 */
export type SliceReducer<S> = (state: S | undefined, action: KnownAction) => S;

/**
 * One shared array serves as the default of the list slices, so repeated calls without a state
 * return the same object. It must never be pushed to, since the slices would share the change.
 */
const EMPTY_LIST: never[] = [];

export const initialPlayerStatus: PlayerStatus = { state: buildConfig.PLAYER_STATE_STOPPED, id: 0 };

/**
 * The end of the `switch` of a slice that reads no navigation action: what is left may only be
 * one, so a kind left out above fails to compile here.
 */
function noNavigation<S>(state: S, action: NavigationAction): S {
  // Only the parameter type does any work; `void` marks the argument as deliberately unused. At
  // run time the slice simply keeps its state.
  void action;
  return state;
}

/** As `noNavigation`, for a slice that reads no player event either. */
function noPlayerEventOrNavigation<S>(state: S, action: PlayerEventAction | NavigationAction): S {
  void action;
  return state;
}

/**
 * These names are both fields of the discovery answer and slices of the state, which lets one
 * factory serve all of them.
 */
type ListField = 'stations' | 'regions' | 'contacts' | 'podcasts';

/** Replaces a list slice by the field of a finished discovery answer. */
function discoveryListReducer<F extends ListField>(
  field: F,
): SliceReducer<readonly DiscoveryResult[F][number][]> {
  return (state = EMPTY_LIST, action) => {
    switch (action.type) {
      case UPDATE_DISCOVERY: {
        // The error is tested first because a failed request also arrives as "done", with the
        // error as its payload. After both tests the compiler knows the payload to be a discovery
        // result.
        if (action.error || action.promiseState !== PROMISE_DONE) return state;
        const value = action.payload[field];
        // A field that is missing or not a list keeps the old slice. An accepted list is stored as
        // it is, not copied, so the answer must not be changed afterwards.
        return Array.isArray(value) ? value : state;
      }
      case UPDATE_PROGRAMS:
      case SET_USER_INFO:
      case SET_LAST_STATION:
      case REHYDRATE:
        return state;
      default:
        return noPlayerEventOrNavigation(state, action);
    }
  };
}

export const rehydratedReducer: SliceReducer<Rehydrated> = (state = 'pending', action) => {
  switch (action.type) {
    case REHYDRATE:
      // The slice has three values: "pending" before the restore, then true, or false when the
      // action carries the error mark. Without the mark `error` is undefined, and its negation
      // gives true.
      return !action.error;
    case UPDATE_DISCOVERY:
    case UPDATE_PROGRAMS:
    case SET_USER_INFO:
    case SET_LAST_STATION:
      return state;
    default:
      return noPlayerEventOrNavigation(state, action);
  }
};

export const appReducer: SliceReducer<AppPreferences> = (state = {}, action) => {
  if (action.error) return state;
  switch (action.type) {
    case SET_USER_INFO: {
      const { name: userName, email: userEmail } = action.payload;
      if (state.userName === userName && state.userEmail === userEmail) return state;
      // Both fields are replaced together, so a payload without an email clears the stored one;
      // the last station survives through the spread.
      return { ...state, userName, userEmail };
    }
    case SET_LAST_STATION: {
      const lastStationId = action.payload;
      return state.lastStationId === lastStationId ? state : { ...state, lastStationId };
    }
    case UPDATE_DISCOVERY:
    case UPDATE_PROGRAMS:
    case REHYDRATE:
      return state;
    default:
      return noPlayerEventOrNavigation(state, action);
  }
};

/** The station with that id gets that title; the very same list when nothing changes. */
function setTrackInfo(
  stations: readonly Station[],
  id: number | undefined,
  title: unknown,
): readonly Station[] {
  // An episode's id has the podcast bit, which no station's id has (the readers drop them).
  if (id === undefined || isPodcastItemId(id)) return stations;
  // Anything but text becomes undefined, which removes a title shown earlier. An empty string is
  // kept as a title of its own.
  const trackInfo = typeof title === 'string' ? title : undefined;
  let at = 0;
  // When no id matches, `at` stops at the list's length and the lookup below gives undefined. With
  // stations 5 and 7 and id 9 it stops at 2, and the list is returned unchanged.
  while (at < stations.length && stations[at]!.id !== id) at++;
  const station = stations[at];
  if (!station || station.trackInfo === trackInfo) return stations;
  // Only the one station is new; the list is a shallow copy that keeps every other record.
  const next = stations.slice();
  // For stations 5 and 7 and a new title for 5, index 0 gets a new record while index 1 still
  // holds the same object, so a view of station 7 sees no change.
  next[at] = { ...station, trackInfo };
  return next;
}

const stationsFromDiscovery = discoveryListReducer('stations');

export const stationsReducer: SliceReducer<readonly Station[]> = (state = EMPTY_LIST, action) => {
  // Stops failed requests and flagged player events alike, before any payload is read.
  if (action.error) return state;
  switch (action.type) {
    case UPDATE_DISCOVERY:
      return stationsFromDiscovery(state, action);
    case PLAYER_STATE: {
      // A state report often says nothing about the title, so a missing or empty one leaves the
      // list alone. Only a title event can blank it.
      const title = nonEmptyText(action.payload?.title);
      return title === undefined ? state : setTrackInfo(state, action.payload?.id, title);
    }
    case PLAYER_TITLE:
      return action.payload ? setTrackInfo(state, action.payload.id, action.payload.title) : state;
    case UPDATE_PROGRAMS:
    case SET_USER_INFO:
    case SET_LAST_STATION:
    case REHYDRATE:
    case PLAYER_RETRY:
    case PLAYER_SEEK:
    case PLAYER_TIMER:
    case PLAYER_ALARM:
    case PLAYER_VIEW:
      return state;
    default:
      return noNavigation(state, action);
  }
};

/** The seek info an event reports, or `current` itself when it holds the same values. */
function seekInfoOf(
  current: SeekInfo | undefined,
  payload: SeekPayload<number> | StatePayload<number>,
): SeekInfo {
  const time = payload.time ?? 0;
  const position = payload.position ?? 0;
  const duration = payload.duration ?? 0;
  // Returning `current` for equal values is what lets `playerReducer` compare seek info by
  // identity. A fresh object each time would make every repeated report look like a change.
  if (
    current &&
    current.time === time &&
    current.position === position &&
    current.duration === duration
  ) {
    return current;
  }
  return { time, position, duration };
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
  // `state` and `id` are always present; the rest are added only when defined. The test is against
  // undefined, so a retry of 0 or an empty `podcastId` is still stored.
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
  // A change given as undefined overrides the old value in the spread, and the rebuild then leaves
  // its key out. That is how a timer event without an end time removes the timer.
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
  switch (action.type) {
    case PLAYER_STATE: {
      const { payload } = action;
      if (!payload) return state;
      const { id, quality, retry, podcastId, episodeId } = payload;
      // A report is taken as the full status, so absent optional fields are cleared. The state is
      // an exception: when missing or empty, the current one stays.
      const nextState = nonEmptyText(payload.state) ?? state.state;
      // Without a duration, or with 0, the seek info survives only for the same item. If item 5 is
      // current and the report names item 9, the old position would belong to the wrong item and
      // is dropped.
      const seekInfo = payload.duration
        ? seekInfoOf(state.seekInfo, payload)
        : id === state.id
          ? state.seekInfo
          : undefined;
      // Absent, 0: no timer.
      const timerEndTime = payload.timerEndTime || undefined;
      // Compares each field the record can hold. A field added to the status must be added here
      // too, or a change in it alone would be ignored.
      if (
        nextState === state.state &&
        id === state.id &&
        seekInfo === state.seekInfo &&
        quality === state.quality &&
        retry === state.retry &&
        podcastId === state.podcastId &&
        episodeId === state.episodeId &&
        timerEndTime === state.timerEndTime
      ) {
        return state;
      }
      return playerStatusOf(
        nextState,
        id,
        seekInfo,
        quality,
        retry,
        podcastId,
        episodeId,
        timerEndTime,
      );
    }
    case PLAYER_RETRY: {
      const { payload } = action;
      // Events can name an item that is no longer current; their retry count must not be put on
      // the one that replaced it.
      if (!payload || payload.id !== state.id) return state;
      if (state.state !== buildConfig.PLAYER_STATE_LOADING) return state;
      return state.retry === payload.retry ? state : withChanges(state, { retry: payload.retry });
    }
    case PLAYER_SEEK: {
      const { payload } = action;
      if (!payload || payload.id !== state.id) return state;
      const nextState = nonEmptyText(payload.state) ?? state.state;
      // Unlike a state report, a seek event takes missing numbers as 0 even for the same item: a
      // payload with time 50 and position 40 gives duration 0.
      const seekInfo = seekInfoOf(state.seekInfo, payload);
      if (nextState === state.state && seekInfo === state.seekInfo) return state;
      return playerStatusOf(
        nextState,
        state.id,
        seekInfo,
        state.quality,
        state.retry,
        state.podcastId,
        state.episodeId,
        state.timerEndTime,
      );
    }
    case PLAYER_TIMER: {
      // No item id is checked, as the timer is set regardless of what plays. A missing payload
      // counts as no timer.
      const timerEndTime = action.payload?.timerEndTime;
      if (timerEndTime === state.timerEndTime) return state;
      return withChanges(state, { timerEndTime });
    }
    case PLAYER_TITLE:
    case PLAYER_ALARM:
    case PLAYER_VIEW:
    case UPDATE_DISCOVERY:
    case UPDATE_PROGRAMS:
    case SET_USER_INFO:
    case SET_LAST_STATION:
    case REHYDRATE:
      return state;
    default:
      return noNavigation(state, action);
  }
};

export const discoveryReducer: SliceReducer<DiscoveryInfo> = (state = {}, action) => {
  switch (action.type) {
    case UPDATE_DISCOVERY:
      if (action.error || action.promiseState !== PROMISE_DONE) return state;
      // An array or null is not accepted as discovery info; the previous info then stays, even
      // though the request itself counts as done.
      return asRecord(action.payload.discovery) ? action.payload.discovery : state;
    case UPDATE_PROGRAMS:
    case SET_USER_INFO:
    case SET_LAST_STATION:
    case REHYDRATE:
      return state;
    default:
      return noPlayerEventOrNavigation(state, action);
  }
};

/** A request's state after `action`: failed, started or done; unchanged before the middleware. */
function requestStateOf(
  action: { readonly error?: true; readonly promiseState?: PromiseState },
  current: RequestState,
): RequestState {
  // The order matters: a failed request carries both the error mark and the promise state "done",
  // so testing the promise state first would report it as a success.
  if (action.error) return PROMISE_FAILED;
  return action.promiseState ?? current;
}

function alarmInfoOf(payload: AlarmPayload<number>): AlarmInfo {
  const { days, enabled } = payload;
  // Spreading undefined or false adds no key, so `days` and `enabled` appear only when reported.
  // `enabled` is tested against undefined so that a reported false is kept.
  return {
    hour: payload.hour ?? 0,
    minute: payload.minute ?? 0,
    ...(days && { days }),
    stationId: payload.id ?? 0,
    firstRun: payload.time ?? 0,
    ...(enabled !== undefined && { enabled }),
  };
}

function sameAlarm(next: AlarmInfo, current: AlarmInfo | undefined): boolean {
  if (!current) return false;
  // Arrays are compared by their joined text, for example "false,true,true", because each report
  // may bring a new array. Absent days stay undefined and so differ from an empty list, which
  // joins to an empty text.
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
function withAlarm(state: AppStatus, payload: AlarmPayload<number> | undefined): AppStatus {
  if (!payload) {
    if (state.alarm === undefined) return state;
    // Takes the key out altogether instead of setting it to undefined, and leaves the request
    // states in `rest` untouched.
    const { alarm: _dropped, ...rest } = state;
    return rest;
  }
  const alarm = alarmInfoOf(payload);
  return sameAlarm(alarm, state.alarm) ? state : { ...state, alarm };
}

export const appStateReducer: SliceReducer<AppStatus> = (state = {}, action) => {
  switch (action.type) {
    case PLAYER_ALARM:
      // The error mark is tested here and not at the top as in other reducers, because the request
      // cases below need flagged actions to record a failure.
      return action.error ? state : withAlarm(state, action.payload);
    case UPDATE_DISCOVERY: {
      const updateDiscovery = requestStateOf(action, state.updateDiscovery);
      return updateDiscovery === state.updateDiscovery ? state : { ...state, updateDiscovery };
    }
    case UPDATE_PROGRAMS: {
      const updatePrograms = requestStateOf(action, state.updatePrograms);
      return updatePrograms === state.updatePrograms ? state : { ...state, updatePrograms };
    }
    case SET_USER_INFO:
    case SET_LAST_STATION:
    case REHYDRATE:
    case PLAYER_STATE:
    case PLAYER_TITLE:
    case PLAYER_RETRY:
    case PLAYER_SEEK:
    case PLAYER_TIMER:
    case PLAYER_VIEW:
      return state;
    default:
      return noNavigation(state, action);
  }
};

/**
 * Has no default value: undefined means that no list has been received yet, which differs from an
 * empty list.
 */
export const programsReducer: SliceReducer<readonly ProgramRecord[] | undefined> = (
  state,
  action,
) => {
  switch (action.type) {
    case UPDATE_PROGRAMS:
      if (action.error || action.promiseState !== PROMISE_DONE) return state;
      return Array.isArray(action.payload) ? action.payload : state;
    case UPDATE_DISCOVERY:
    case SET_USER_INFO:
    case SET_LAST_STATION:
    case REHYDRATE:
      return state;
    default:
      return noPlayerEventOrNavigation(state, action);
  }
};

/** One reducer per slice, in the order of the state tree. */
export const sliceReducers: { readonly [K in keyof RootState]: SliceReducer<RootState[K]> } = {
  rehydrated: rehydratedReducer,
  app: appReducer,
  stations: stationsReducer,
  player: playerReducer,
  discovery: discoveryReducer,
  appState: appStateReducer,
  navigation: navigationReducer,
  regions: discoveryListReducer('regions'),
  contacts: discoveryListReducer('contacts'),
  podcasts: discoveryListReducer('podcasts'),
  programs: programsReducer,
};
