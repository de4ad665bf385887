import type { Station } from '../../app/state';
import { isPodcastItemId } from '../../player/playerIds';
import {
  PLAYER_EVENT_ALARM,
  PLAYER_EVENT_RETRY,
  PLAYER_EVENT_SEEK,
  PLAYER_EVENT_STATE,
  PLAYER_EVENT_TIMER,
  PLAYER_EVENT_TITLE,
  PLAYER_EVENT_VIEW,
  type AlarmPayload,
  type PlayerMessage,
  type SeekPayload,
  type StatePayload,
  type ViewPayload,
} from '../../player/PlayerEvent';
import type { PlayerItem } from '../../player/PlayerItem';
import { log, withoutQuery } from '../log';
import {
  ALARM_LATE_LIMIT_MS,
  createAlarmClock,
  type AlarmRecord,
  type PlayerStorage,
} from './alarmClock';
import type { AudioOutput, AudioOutputEvent, NowPlaying } from './AudioOutput';
import type { PlayerCommands, PlayerListener } from './PlayerControlApi';
import { createTitlePoller } from './titlePoller';
import { systemTimers, type TimerHandle, type Timers } from './timers';
import { fetchTrackTitle, type FetchTitle } from '../../api/documents/trackTitle';

/** The tokens shared with the client: player states and stream qualities. */
export interface PlayerTokens {
  stopped: string;
  loading: string;
  playing: string;
  paused: string;
  error: string;
  qualities: readonly string[];
  /** The quality of a station item that names none. */
  defaultQuality: string;
}

export interface PlayerEngineOptions {
  output: AudioOutput;
  storage: PlayerStorage;
  tokens: PlayerTokens;
  now?: () => number;
  timers?: Timers;
  fetchTitle?: FetchTitle;
  /** The zone whose clock the alarm follows; the device's zone when absent. */
  timeZone?: string;
  /** Tells when the connection comes back, so that a broken stream reconnects at once. */
  watchNetwork?: WatchNetwork;
  /** Hears of each new state of the alarm, to hand it to the operating system as well. */
  onAlarmChange?: (alarm: AlarmRecord | undefined) => void;
  /**
   * The quality of a station item sent without one (autoplay, the alarm), as the player screen
   * would pick it; `tokens.defaultQuality` when absent. An item's own quality is always played.
   */
  defaultQuality?: (item: PlayerItem) => string;
}

/**
 * Calls `onBack` each time the device's connection comes back or moves to another network;
 * returns the function that stops watching.
 */
export type WatchNetwork = (onBack: () => void) => () => void;

export interface PlayerEngine extends PlayerCommands {
  /** Adds a listener of the "player" stream; returns the function that removes it. */
  subscribe(listener: PlayerListener): () => void;
  /** The stations last handed over with `setCache`. */
  cachedStations(): readonly Station[];
  /**
   * The operating system's alarm went off (its notification arrived while the app runs, or the
   * user opened it): plays and shows `alarmItem`, once for each run of the alarm.
   */
  alarmWentOff(alarmItem: PlayerItem): void;
  dispose(): void;
}

/** How long a live stream may fail before the player gives up and reports the error state. */
export const RECONNECT_WINDOW_MS = 120_000;
/** How long a stream that should play may go without progress before it counts as failed. */
export const STALL_TIMEOUT_MS = 10_000;
/** A stream that has never played is given up after this many failed attempts (a 404, say). */
export const START_ATTEMPTS = 3;
// Past this gap between the reported and the real position, listeners get a new sample.
const SEEK_DRIFT_MS = 2_000;
/**
 * The least time between two reconnect attempts with an output that retries by itself, so that
 * an error it reports at once cannot make the attempts race.
 */
export const NATIVE_RETRY_SPACING_MS = 1_000;
/** Over its last this many milliseconds the sleep timer fades the sound out. */
export const SLEEP_FADE_MS = 10_000;
const FADE_STEP_MS = 100;
// A playing stream that has not moved on for this long when the network changes is reconnected.
const NETWORK_CHANGE_GAP_MS = 2_000;

/** The volume `remainingMs` before the end of a fade of `fadeMs`: a smooth fall to silence. */
export function fadeVolume(remainingMs: number, fadeMs: number = SLEEP_FADE_MS): number {
  const left = Math.min(Math.max(remainingMs / fadeMs, 0), 1);
  // Loudness is heard on a log scale: a squared fall sounds even rather than abrupt at the end.
  return left * left;
}

/** Wait before reconnect attempt `attempt` (1, 2, …): 1, 2 and 4 s, then 8 s each. */
function reconnectDelay(attempt: number): number {
  return 1000 * 2 ** Math.min(attempt - 1, 3);
}

function streamUrlForQuality(streamUrl: string, quality: string): string {
  const separator = streamUrl.includes('?') ? '&' : '?';
  return `${streamUrl}${separator}quality=${encodeURIComponent(quality)}`;
}

/**
 * The player service: one current item played through `output`, the sleep timer and the alarm,
 * reporting everything as events on the "player" stream.
 */
export function createPlayerEngine(options: PlayerEngineOptions): PlayerEngine {
  const { output, tokens } = options;
  const now = options.now ?? (() => Date.now());
  const timers = options.timers ?? systemTimers;
  const listeners = new Set<{ listener: PlayerListener }>();
  let cache: readonly Station[] = [];

  let item: PlayerItem | undefined;
  let state = tokens.stopped;
  let quality: string | undefined;
  let title = '';
  let duration = 0;
  let position = 0;
  let positionTime = now();
  // When playback last moved on.
  let progressTime = now();
  // The position sample that listeners hold, to tell when theirs has drifted.
  let sentSample: { position: number; time: number } | undefined;
  let retry = 0;
  let outageStart: number | undefined;
  // Whether the item played since it was started: only then is a failure worth the long window.
  let reachedPlaying = false;
  // The output holds no usable stream of the item: playing it again means loading it again.
  let unloaded = true;
  let resuming = false;
  let reconnectTimer: TimerHandle | undefined;
  // When the waiting reconnect attempt is due, and when the last one began: output events check
  // it too, since JavaScript timers may stand still (Android, in the background).
  let reconnectDueAt = 0;
  let attemptStartedAt = 0;
  let stallTimer: TimerHandle | undefined;
  let sleepTimer: TimerHandle | undefined;
  let timerEndTime: number | undefined;
  let fadeTimer: TimerHandle | undefined;
  let fadeMs = SLEEP_FADE_MS;
  // The sleep timer has lowered the output's volume.
  let faded = false;
  // When the alarm last rang, so that the system's alarm for the same run does not ring again.
  let lastRing: number | undefined;

  const poller = createTitlePoller(options.fetchTitle ?? fetchTrackTitle, timers, onTitle);
  const alarms = createAlarmClock({
    storage: options.storage,
    timers,
    now,
    timeZone: options.timeZone,
    onRing: (alarm) => ringAlarm(alarm.item),
    onChange: (alarm) => {
      emitAlarm(alarm);
      options.onAlarmChange?.(alarm);
    },
  });
  output.setListener(onOutput);
  const stopWatchingNetwork = options.watchNetwork?.(onNetworkBack);

  // Events

  function emit(event: string, payload?: Record<string, unknown>) {
    const message: PlayerMessage = payload === undefined ? { event } : { event, payload };
    for (const { listener } of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        log.warn('PlayerEngine: a listener failed', error);
      }
    }
  }

  function emitState() {
    const payload: StatePayload = { id: item?.id ?? 0, state };
    if (item) {
      const shown = isPodcast() ? (item.subtitle ?? '') : title;
      if (shown) payload.title = shown;
      if (isPodcast()) {
        if (duration > 0) payload.duration = duration;
        payload.position = position;
        payload.time = String(positionTime);
        sentSample = { position, time: positionTime };
      } else if (quality) {
        payload.quality = quality;
      }
      if (retry > 0) payload.retry = retry;
      if (item.podcastId !== undefined) payload.podcastId = item.podcastId;
      if (item.episodeId !== undefined) payload.episodeId = item.episodeId;
    }
    if (timerEndTime !== undefined) payload.timerEndTime = String(timerEndTime);
    emit(PLAYER_EVENT_STATE, payload);
  }

  // Only items with a duration have a position worth showing; a station never gets one.
  function emitSeek() {
    if (!item || !isPodcast() || duration <= 0) return;
    sentSample = { position, time: positionTime };
    const payload: SeekPayload = {
      id: item.id,
      state,
      time: String(positionTime),
      position,
      duration,
    };
    emit(PLAYER_EVENT_SEEK, payload);
  }

  function emitTimer() {
    emit(
      PLAYER_EVENT_TIMER,
      timerEndTime === undefined ? {} : { timerEndTime: String(timerEndTime) },
    );
  }

  function emitAlarm(alarm: AlarmRecord | undefined) {
    if (!alarm) {
      emit(PLAYER_EVENT_ALARM);
      return;
    }
    const payload: AlarmPayload = {
      hour: alarm.hour,
      minute: alarm.minute,
      id: alarm.item.id,
      enabled: alarm.enabled,
    };
    if (alarm.days) payload.days = [...alarm.days];
    if (alarm.firstRun > 0) payload.time = String(alarm.firstRun);
    emit(PLAYER_EVENT_ALARM, payload);
  }

  function emitView(shown: PlayerItem) {
    const payload: ViewPayload = { id: shown.id, name: shown.name };
    if (isPodcastItemId(shown.id)) {
      if (shown.podcastId !== undefined) payload.podcastId = shown.podcastId;
      if (shown.episodeId !== undefined) payload.episodeId = shown.episodeId;
      payload.title = shown.subtitle ?? '';
      payload.streamUrl = shown.streamUrl;
    }
    emit(PLAYER_EVENT_VIEW, payload);
  }

  // The current item

  function isPodcast(): boolean {
    return item !== undefined && isPodcastItemId(item.id);
  }

  function isLive(): boolean {
    return item !== undefined && !isPodcastItemId(item.id);
  }

  function isActive(): boolean {
    return state === tokens.loading || state === tokens.playing;
  }

  // Episodes whose player ids collide are told apart by their own ids, where both carry one.
  function isCurrent(other: PlayerItem): boolean {
    if (item === undefined || item.id !== other.id) return false;
    const [mine, theirs] = [item.episodeId, other.episodeId];
    return mine === undefined || theirs === undefined || mine === theirs;
  }

  function knownQuality(token: string | undefined): string | undefined {
    return token !== undefined && tokens.qualities.includes(token) ? token : undefined;
  }

  function streamAddress(current: PlayerItem): string {
    if (isPodcastItemId(current.id)) return current.streamUrl;
    return streamUrlForQuality(current.streamUrl, quality ?? defaultQualityOf(current));
  }

  function nowPlaying(current: PlayerItem): NowPlaying {
    const shown = isPodcastItemId(current.id) ? current.subtitle : title;
    return {
      title: shown || current.name,
      artist: current.name,
      artworkUrl: current.logoUrl,
      live: !isPodcastItemId(current.id),
    };
  }

  function defaultQualityOf(current: PlayerItem): string {
    return knownQuality(options.defaultQuality?.(current)) ?? tokens.defaultQuality;
  }

  function makeCurrent(next: PlayerItem) {
    if (!isCurrent(next)) {
      title = '';
      duration = 0;
      position = 0;
      positionTime = now();
      quality = undefined;
      poller.stop();
    }
    item = next;
    quality = isLive()
      ? (knownQuality(next.quality) ?? quality ?? defaultQualityOf(next))
      : undefined;
  }

  function enter(next: string) {
    state = next;
    if (isActive() && isLive() && item?.trackInfoUrl) poller.follow(item.trackInfoUrl);
    else poller.stop();
  }

  /** Takes the position that playback has reached by now as the current sample. */
  function resample() {
    if (state === tokens.playing) {
      const reached = position + (now() - positionTime);
      position = duration > 0 ? Math.min(reached, duration) : reached;
    }
    positionTime = now();
  }

  // Playback

  function clearReconnect() {
    if (reconnectTimer !== undefined) timers.clearTimeout(reconnectTimer);
    reconnectTimer = undefined;
  }

  function clearStall() {
    if (stallTimer !== undefined) timers.clearTimeout(stallTimer);
    stallTimer = undefined;
  }

  function armStall() {
    clearStall();
    stallTimer = timers.setTimeout(() => {
      stallTimer = undefined;
      fail('no progress');
    }, STALL_TIMEOUT_MS);
  }

  function openStream(current: PlayerItem) {
    unloaded = false;
    attemptStartedAt = now();
    output.load(streamAddress(current), isPodcast() && position > 0 ? position : undefined);
    output.setNowPlaying(nowPlaying(current));
    output.play();
    armStall();
  }

  /** Starts the current item from the stream's beginning (a podcast: from its position). */
  function connect() {
    if (!item) return;
    clearReconnect();
    reachedPlaying = false;
    retry = 0;
    outageStart = undefined;
    resuming = false;
    // The stream first: the title poll that the loading state begins can wait for it.
    openStream(item);
    enter(tokens.loading);
    emitState();
  }

  function resume() {
    resuming = true;
    enter(tokens.loading);
    output.play();
    armStall();
    emitState();
  }

  function start(next: PlayerItem) {
    const resumable =
      isCurrent(next) && isPodcastItemId(next.id) && state === tokens.paused && !unloaded;
    makeCurrent(next);
    if (resumable) resume();
    else connect();
  }

  function pause() {
    clearReconnect();
    clearStall();
    resample();
    // A live stream cannot hold its place: let go of it, and reconnect when resumed.
    if (isLive() || unloaded) {
      output.stop();
      unloaded = true;
    } else {
      output.pause();
    }
    retry = 0;
    enter(tokens.paused);
    emitState();
    emitSeek();
  }

  function stop(final: string = tokens.stopped) {
    clearReconnect();
    clearStall();
    resample();
    output.stop();
    unloaded = true;
    retry = 0;
    outageStart = undefined;
    enter(final);
    emitState();
  }

  /** Whether a failure now ends the attempts: past the window, or a stream that never played. */
  function isLastAttempt(failedAt: number, delay: number, attempt: number): boolean {
    if (!reachedPlaying && attempt >= START_ATTEMPTS) return true;
    return failedAt + delay - (outageStart ?? failedAt) > RECONNECT_WINDOW_MS;
  }

  /**
   * Takes the last position the output reported as the current sample: the silence before a
   * failure was noticed was not played.
   */
  function holdReportedPosition() {
    positionTime = now();
  }

  /** The stream broke while it should play: reconnect after a growing wait, or give up. */
  function fail(reason: string) {
    if (!item || !isActive() || reconnectTimer !== undefined) return;
    const failedAt = now();
    outageStart ??= failedAt;
    const attempt = retry + 1;
    const delay = reconnectDelay(attempt);
    if (isLastAttempt(failedAt, delay, attempt)) {
      holdReportedPosition();
      log.warn(
        `PlayerEngine: giving up after ${retry} retries (${reason})`,
        withoutQuery(item.streamUrl),
      );
      stop(tokens.error);
      return;
    }
    clearStall();
    holdReportedPosition();
    // The output is kept: its player, audio session, lock-screen entry and (on Android) media
    // service stay through the retries, and the next load replaces the broken stream.
    unloaded = true;
    // An output that retried by itself already waited; attempts are only kept apart.
    const wait = output.retriesNatively
      ? Math.max(0, attemptStartedAt + NATIVE_RETRY_SPACING_MS - failedAt)
      : delay;
    log.info(`PlayerEngine: retry ${attempt} in ${wait} ms (${reason})`);
    retry = attempt;
    resuming = false;
    enter(tokens.loading);
    emitState();
    emit(PLAYER_EVENT_RETRY, { id: item.id, retry });
    reconnectDueAt = failedAt + wait;
    // No timer when there is nothing to wait for: it might not run before the app is back.
    if (wait === 0) openStream(item);
    else reconnectTimer = timers.setTimeout(reconnect, wait);
  }

  function reconnect() {
    clearReconnect();
    if (item) openStream(item);
  }

  /**
   * What JavaScript timers should have done by now: output events keep arriving while the
   * timers of a backgrounded app stand still.
   */
  function catchUp(): boolean {
    if (timerEndTime !== undefined && now() >= timerEndTime) {
      endSleepTimer();
      return true;
    }
    if (reconnectTimer !== undefined && now() >= reconnectDueAt) {
      reconnect();
      return true;
    }
    return false;
  }

  // Output reports

  function onOutput(event: AudioOutputEvent) {
    // The event belongs to the stream before what catching up did.
    if (catchUp()) return;
    switch (event.type) {
      case 'playing':
        return onPlaying();
      case 'paused':
        if (state !== tokens.playing) return;
        clearStall();
        resample();
        enter(tokens.paused);
        emitState();
        emitSeek();
        return;
      case 'waiting':
        return onWaiting();
      case 'stalled':
        // Only a lack of progress counts as a stall: the watchdog judges that.
        return;
      case 'error':
        if (event.fatal && isActive()) stop(tokens.error);
        else fail(event.message ?? 'error');
        return;
      case 'ended':
        if (unloaded || !isActive()) return;
        if (isLive()) {
          fail('stream ended');
          return;
        }
        // Played to the end: a new start begins at the beginning.
        position = 0;
        positionTime = now();
        stop();
        return;
      case 'time':
        return onTime(event.position);
      case 'duration':
        if (!isPodcast() || !Number.isFinite(event.duration) || event.duration <= 0) return;
        if (event.duration === duration) return;
        duration = event.duration;
        if (state === tokens.playing || state === tokens.paused) emitSeek();
        return;
      case 'remote':
        return onRemote(event);
    }
  }

  function onPlaying() {
    if (reconnectTimer !== undefined && isActive()) {
      // The kept stream came back by itself before the next attempt was due.
      clearReconnect();
      unloaded = false;
    }
    if (unloaded) return;
    if (state === tokens.playing) {
      armStall();
      return;
    }
    if (state !== tokens.loading && state !== tokens.paused) return;
    if (state === tokens.paused && !resuming && isLive()) {
      // The lock screen or a headset resumed a paused station: its buffer is stale, so it
      // starts again at the live edge.
      connect();
      return;
    }
    // Coming from the paused state without a command: the system's controls resumed it.
    const resumed = resuming || state === tokens.paused;
    resuming = false;
    reachedPlaying = true;
    retry = 0;
    outageStart = undefined;
    positionTime = now();
    progressTime = positionTime;
    enter(tokens.playing);
    armStall();
    emitState();
    if (resumed) emitSeek();
  }

  /**
   * The output ran out of sound: show loading at once rather than a silent "playing". Whether the
   * stream has failed is still the stall watchdog's decision, and `playing` follows on recovery.
   */
  function onWaiting() {
    if (state !== tokens.playing || unloaded || reconnectTimer !== undefined) return;
    holdReportedPosition();
    enter(tokens.loading);
    emitState();
  }

  function onTime(reported: number) {
    if (unloaded || !Number.isFinite(reported)) return;
    const moved = reported !== position;
    position = reported;
    positionTime = now();
    if (moved) progressTime = positionTime;
    if (moved && isActive() && reconnectTimer === undefined) armStall();
    if (state === tokens.playing && sentSample && duration > 0) {
      const expected = sentSample.position + (positionTime - sentSample.time);
      if (Math.abs(position - expected) > SEEK_DRIFT_MS) emitSeek();
    }
    applyFade();
  }

  function onRemote(event: Extract<AudioOutputEvent, { type: 'remote' }>) {
    if (!item) return;
    switch (event.command) {
      case 'play':
        if (!isActive()) start(item);
        return;
      case 'pause':
        if (isActive()) pause();
        return;
      case 'stop':
        if (state !== tokens.stopped) stop();
        return;
      case 'seek':
        commands.seekTo(event.position);
        return;
    }
  }

  function onTitle(next: string) {
    if (!item || !isLive() || next === title) return;
    title = next;
    emit(PLAYER_EVENT_TITLE, { id: item.id, title });
    output.setNowPlaying(nowPlaying(item));
  }

  /**
   * The connection is back: a stream waiting for its next attempt tries now, and one that stopped
   * moving on the old network reconnects.
   */
  function onNetworkBack() {
    if (!item || !isActive()) return;
    if (retry === 0) {
      if (state !== tokens.playing || now() - progressTime < NETWORK_CHANGE_GAP_MS) return;
      fail('network changed');
      if (retry === 0) return;
      // An output that retries by itself has just been given the next attempt.
      if (reconnectTimer === undefined && attemptStartedAt === now()) return;
    }
    log.info('PlayerEngine: the network is back, reconnecting now');
    clearReconnect();
    openStream(item);
  }

  // Sleep timer and alarm

  function clearSleepTimer() {
    if (sleepTimer !== undefined) timers.clearTimeout(sleepTimer);
    if (fadeTimer !== undefined) timers.clearTimeout(fadeTimer);
    sleepTimer = undefined;
    fadeTimer = undefined;
    timerEndTime = undefined;
  }

  function startSleepTimer(delay: number) {
    timerEndTime = now() + delay;
    fadeMs = Math.min(SLEEP_FADE_MS, delay);
    sleepTimer = timers.setTimeout(endSleepTimer, delay);
    fadeTimer = timers.setTimeout(fadeStep, delay - fadeMs);
  }

  function fadeStep() {
    applyFade();
    fadeTimer = timers.setTimeout(fadeStep, FADE_STEP_MS);
  }

  /** Sets the volume that the time left on the sleep timer calls for, once its fade has begun. */
  function applyFade() {
    if (timerEndTime === undefined) return;
    const remaining = timerEndTime - now();
    if (remaining >= fadeMs) return;
    faded = true;
    output.setVolume(fadeVolume(remaining, fadeMs));
  }

  function restoreVolume() {
    if (!faded) return;
    faded = false;
    output.setVolume(1);
  }

  function endSleepTimer() {
    clearSleepTimer();
    stop();
    // Only once the sound has stopped, so that the next play starts at full volume.
    restoreVolume();
    emitTimer();
  }

  function ringAlarm(alarmItem: PlayerItem) {
    lastRing = now();
    if (!(isCurrent(alarmItem) && isActive())) start(alarmItem);
    emitView(alarmItem);
  }

  const commands: PlayerCommands = {
    playStop(next) {
      if (isCurrent(next) && isActive()) stop();
      else start(next);
    },
    playPause(next) {
      if (isCurrent(next) && isActive()) pause();
      else start(next);
    },
    playNop(next) {
      if (!isActive()) start(next);
    },
    seekTo(positionMs) {
      if (!item || !isPodcast() || duration <= 0 || !Number.isFinite(positionMs)) return;
      position = Math.min(Math.max(Math.round(positionMs), 0), duration);
      positionTime = now();
      const holdsStream = !unloaded && reconnectTimer === undefined;
      if (holdsStream) output.seek(position);
      // Give the new position time to buffer before counting a stall.
      if (holdsStream && isActive()) armStall();
      emitSeek();
    },
    setQuality(next) {
      if (!isLive() || knownQuality(next) === undefined || next === quality) return;
      quality = next;
      if (isActive()) connect();
      else emitState();
    },
    setTimer(seconds) {
      clearSleepTimer();
      restoreVolume();
      if (Number.isFinite(seconds) && seconds > 0) startSleepTimer(Math.round(seconds * 1000));
      emitState();
      emitTimer();
    },
    scheduleAlarm(alarmItem, hour, minute, days) {
      alarms.schedule(alarmItem, hour, minute, days);
    },
    cancelAlarm() {
      alarms.cancel();
    },
    getState() {
      emitState();
      if (alarms.isRestored()) emitAlarm(alarms.current());
    },
    setCache(stations) {
      if (Array.isArray(stations)) cache = [...stations];
    },
  };

  return {
    ...commands,
    subscribe(listener) {
      const entry = { listener };
      listeners.add(entry);
      return () => listeners.delete(entry);
    },
    cachedStations: () => cache,
    alarmWentOff(alarmItem) {
      const rungBefore = lastRing !== undefined && now() - lastRing < ALARM_LATE_LIMIT_MS;
      const due = alarms.acknowledge();
      if (rungBefore && !due) return;
      ringAlarm(due?.item ?? alarmItem);
    },
    dispose() {
      clearReconnect();
      clearStall();
      clearSleepTimer();
      stopWatchingNetwork?.();
      poller.stop();
      alarms.dispose();
      output.setListener(undefined);
      output.stop();
    },
  };
}
