/*
 * Drives the player engine through its public commands and a scripted audio output, and checks the
 * events it sends and the calls it makes. Most tests follow one path: a rig is made, `playing` or
 * a command brings it into a state, the collected events and calls are thrown away, and then one
 * step is judged by what it adds. The clock is faked and starts at T0, so reconnects, sleep
 * timers, title polls and alarms happen only when a test moves time. Promise-based work, such as
 * storage and titles, needs `settle` as well.
 */
import type { Station } from '../../app/state';
import type { PlayerMessage } from '../../player/PlayerEvent';
import type { PlayerItem } from '../../player/PlayerItem';
import { setLogSink } from '../log';
import { ALARM_STORAGE_KEY, type PlayerStorage } from './alarmClock';
import {
  createPlayerEngine,
  type PlayerEngine,
  type PlayerTokens,
  type WatchNetwork,
} from './engine';
import { createScriptedAudioOutput, type ScriptedAudioOutput } from './testing/scriptedAudioOutput';
import type { FetchTitle } from '../../api/documents/trackTitle';

// Tokens unlike the demo build's, so that nothing can lean on their values (but "playing").
const TOKENS: PlayerTokens = {
  stopped: 'ST',
  loading: 'LD',
  playing: 'playing',
  paused: 'PA',
  error: 'ER',
  qualities: ['q-lq', 'q-sq', 'q-hq', 'q-hf'],
  defaultQuality: 'q-sq',
};

// Wednesday 6 March 2024, 05:30 UTC: 06:30 in Berlin.
const T0 = Date.UTC(2024, 2, 6, 5, 30);

/**
 * The one item here with an address for track titles, so it is the one whose titles are polled.
 */
const jazz: PlayerItem = {
  id: 12,
  status: 0,
  name: 'Jazz',
  streamType: 1,
  streamUrl: 'http://radio.test/live/jazz?appId=demo',
  trackInfoUrl: 'http://radio.test/track/jazz',
  logoUrl: 'http://radio.test/jazz.png',
};
/**
 * Has no title address, which makes it the station that must never be polled.
 */
const rock: PlayerItem = {
  id: 13,
  status: 0,
  name: 'Rock',
  streamType: 1,
  streamUrl: 'http://radio.test/live/rock?appId=demo',
};
/**
 * Its address is expected to be loaded as it stands: an episode gets no quality parameter.
 */
const episode: PlayerItem = {
  id: 0x40000abc,
  status: 0,
  name: 'Late Talk',
  subtitle: 'Episode 12',
  streamType: 1,
  streamUrl: 'http://radio.test/episodes/ep12.mp3',
  podcastId: 'p7',
};
/**
 * The stream address already has a query, so the quality is joined to it with an ampersand.
 */
const JAZZ_SQ = `${jazz.streamUrl}&quality=q-sq`;
const EPISODE_MS = 600_000;

/**
 * Keeps values in a map that a test can fill beforehand or inspect afterwards. Handing the same
 * storage to two rigs plays a restart of the app.
 */
function memoryStorage(): PlayerStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key) => data.get(key) ?? null,
    setItem: (key, value) => {
      data.set(key, value);
    },
  };
}

/**
 * `take` empties the list of events, so two checks in a row never see the same event twice.
 */
interface Rig {
  engine: PlayerEngine;
  output: ScriptedAudioOutput;
  /** Returns the events sent since the last call. */
  take(): PlayerMessage[];
}

function rig(
  options: {
    storage?: PlayerStorage;
    fetchTitle?: FetchTitle;
    timeZone?: string;
    output?: Partial<ScriptedAudioOutput>;
    watchNetwork?: WatchNetwork;
    defaultQuality?: (item: PlayerItem) => string;
  } = {},
): Rig {
  // The overrides are laid over the scripted output, so a test can switch on a single trait, such
  // as `retriesNatively`, and keep the rest.
  const output = Object.assign(createScriptedAudioOutput(), options.output);
  const engine = createPlayerEngine({
    output,
    storage: options.storage ?? memoryStorage(),
    tokens: TOKENS,
    fetchTitle: options.fetchTitle ?? (() => Promise.resolve(undefined)),
    timeZone: options.timeZone ?? 'Europe/Berlin',
    watchNetwork: options.watchNetwork,
    defaultQuality: options.defaultQuality,
  });
  const events: PlayerMessage[] = [];
  // Subscribed at once, so the report of an alarm restored from storage is caught as well.
  engine.subscribe((event) => events.push(event));
  return { engine, output, take: () => events.splice(0) };
}

/** Lets pending promise callbacks (storage, title fetches) run. */
async function settle() {
  // Waits by promise turns alone, so the faked clock does not move and no timer fires on the side.
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
}

const ofKind = (events: PlayerMessage[], kind: string) => events.filter((e) => e.event === kind);
const lastState = (events: PlayerMessage[]) => ofKind(events, 'state').at(-1)?.payload;

/** Starts `item` and lets the output report that it plays. */
function playing({ engine, output }: Rig, item: PlayerItem) {
  engine.playStop(item);
  // Compared by identity: a copy of `episode` made with other fields gets no duration from here,
  // and without one a seek is ignored.
  if (item === episode) output.report({ type: 'duration', duration: EPISODE_MS });
  output.report({ type: 'playing' });
}

/** Lets time pass for `ms` while the output reports the progress of a healthy stream. */
function listen({ output }: Rig, ms: number) {
  // Steps of at most a second keep the ten-second watchdog quiet. The last step takes the
  // remainder: 899_999 ms become 899 full steps and one of 999 ms. The position counts from T0, so
  // it goes on rising over several calls.
  for (let left = ms; left > 0; left -= 1000) {
    jest.advanceTimersByTime(Math.min(1000, left));
    output.report({ type: 'time', position: Date.now() - T0 });
  }
}

let restoreLog: () => void;

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  restoreLog = setLogSink({ info: () => {}, warn: () => {} });
});

afterEach(() => {
  jest.useRealTimers();
  restoreLog();
});

describe('play commands', () => {
  type Situation = 'nothing' | 'loading' | 'playing' | 'paused' | 'stopped' | 'error';
  // Each entry leads a new rig into the named situation by the shortest way, always with jazz as
  // the current item.
  const reach: Record<Situation, (r: Rig) => void> = {
    nothing: () => {},
    loading: (r) => r.engine.playStop(jazz),
    playing: (r) => playing(r, jazz),
    paused: (r) => {
      playing(r, jazz);
      r.engine.playPause(jazz);
    },
    stopped: (r) => {
      playing(r, jazz);
      r.engine.playStop(jazz);
    },
    error: (r) => {
      r.engine.playStop(jazz);
      r.output.report({ type: 'error', fatal: true });
    },
  };
  type Command = 'playStop' | 'playPause' | 'playNop';
  type Outcome = 'stops' | 'pauses' | 'starts' | 'changes nothing';

  // playStop and playPause end the item only when it is the current one and is playing or loading;
  // in the other rows they start the item they are given. playNop starts something only when
  // nothing is playing or loading.
  it.each<[Command, 'jazz' | 'rock', Situation, Outcome]>([
    ['playStop', 'jazz', 'playing', 'stops'],
    ['playStop', 'jazz', 'loading', 'stops'],
    ['playStop', 'jazz', 'paused', 'starts'],
    ['playStop', 'jazz', 'stopped', 'starts'],
    ['playStop', 'jazz', 'error', 'starts'],
    ['playStop', 'rock', 'playing', 'starts'],
    ['playStop', 'rock', 'nothing', 'starts'],
    ['playPause', 'jazz', 'playing', 'pauses'],
    ['playPause', 'jazz', 'loading', 'pauses'],
    ['playPause', 'jazz', 'paused', 'starts'],
    ['playPause', 'jazz', 'stopped', 'starts'],
    ['playPause', 'rock', 'playing', 'starts'],
    ['playNop', 'rock', 'playing', 'changes nothing'],
    ['playNop', 'rock', 'loading', 'changes nothing'],
    ['playNop', 'jazz', 'playing', 'changes nothing'],
    ['playNop', 'rock', 'paused', 'starts'],
    ['playNop', 'rock', 'stopped', 'starts'],
    ['playNop', 'rock', 'error', 'starts'],
    ['playNop', 'rock', 'nothing', 'starts'],
  ])('%s of %s while jazz is %s %s', (command, name, situation, outcome) => {
    const item = name === 'jazz' ? jazz : rock;
    const r = rig();
    reach[situation](r);
    // Events and calls from the set-up are dropped, so that only the command's own effects are
    // left to compare.
    r.take();
    r.output.takeCalls();

    r.engine[command](item);

    const events = r.take();
    const calls = r.output.takeCalls();
    // Leaving here also narrows the type of `outcome`, so that the lookup below needs no entry for
    // a command without effect.
    if (outcome === 'changes nothing') {
      expect(events).toEqual([]);
      expect(calls).toEqual([]);
      return;
    }
    // Pausing a station stops the output, as a live stream is not held at its position; only the
    // reported state tells a pause from a stop.
    const expected = {
      stops: { id: jazz.id, state: TOKENS.stopped, calls: ['stop'] },
      pauses: { id: jazz.id, state: TOKENS.paused, calls: ['stop'] },
      starts: {
        id: item.id,
        state: TOKENS.loading,
        calls: [`load ${item.streamUrl}&quality=q-sq`, 'play'],
      },
    }[outcome];
    expect(lastState(events)).toMatchObject({ id: expected.id, state: expected.state });
    expect(calls).toEqual(expected.calls);
  });

  it('tells apart episodes of one player id by their own ids, and names the episode it plays', () => {
    const r = rig();
    // Both episodes share one player id, so only `episodeId` can show that the second is a
    // different one.
    const first = { ...episode, episodeId: 'https://radio.test/ep/101' };
    const second = {
      ...episode,
      episodeId: 'https://radio.test/ep/102',
      streamUrl: 'http://radio.test/102.mp3',
    };
    playing(r, first);
    expect(lastState(r.take())).toMatchObject({ state: 'playing', episodeId: first.episodeId });
    r.output.takeCalls();
    // The other episode starts in its place rather than stopping the one that plays.
    r.engine.playStop(second);
    expect(r.output.takeCalls()).toContain(`load ${second.streamUrl}`);
    expect(lastState(r.take())).toMatchObject({
      state: TOKENS.loading,
      episodeId: second.episodeId,
    });
    // The same episode, or one sent without its own id, is the current one.
    r.output.report({ type: 'playing' });
    // Without an episode id of its own the item is matched by its player id, so this pauses the
    // current episode instead of starting it anew.
    r.engine.playPause({ ...second, episodeId: undefined });
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.paused });
  });

  it('resumes a paused episode where it was, without loading it again', () => {
    const r = rig();
    playing(r, episode);
    // Gives the engine a position to keep; the pause that follows must not lose it.
    r.output.report({ type: 'time', position: 42_000 });
    r.engine.playPause(episode);
    expect(r.output.takeCalls()).toContain('pause');

    r.engine.playPause(episode);
    // The exact list matters: a load here would fetch the episode again.
    expect(r.output.takeCalls()).toEqual(['play']);
  });

  it('starts a stopped episode at its position, and a finished one from the beginning', () => {
    const r = rig();
    playing(r, episode);
    r.output.report({ type: 'time', position: 42_000 });
    r.engine.playStop(episode);
    r.output.takeCalls();

    r.engine.playStop(episode);
    // After a stop, unlike after a pause, the output has to load again, and the kept position of
    // 42 s goes along with the load.
    expect(r.output.takeCalls()).toEqual([`load ${episode.streamUrl} @42000`, 'play']);

    r.output.report({ type: 'playing' });
    r.output.report({ type: 'ended' });
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.stopped, position: 0 });
    r.engine.playStop(episode);
    // The leading `stop` belongs to the episode's end. The load then carries no position, because
    // finishing set it back to 0.
    expect(r.output.takeCalls()).toEqual(['stop', `load ${episode.streamUrl}`, 'play']);
  });

  it('shows the item and its title to the media controls', () => {
    const r = rig();
    r.engine.playStop(jazz);
    r.engine.playStop(episode);
    // Before a track title is known a station is shown under its name in both fields. An episode
    // shows its subtitle as the title and the podcast's name as the artist.
    expect(r.output.nowPlaying).toEqual([
      { title: 'Jazz', artist: 'Jazz', artworkUrl: jazz.logoUrl, live: true },
      { title: 'Episode 12', artist: 'Late Talk', artworkUrl: undefined, live: false },
    ]);
  });

  it('starts a station that the lock screen resumed again at the live edge', () => {
    const r = rig();
    playing(r, jazz);
    // A pause that the engine did not ask for, as when it is pressed on the lock screen.
    r.output.report({ type: 'paused' });
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.paused });
    r.output.takeCalls();
    // The output plays on from its old buffer, so the engine loads the station again and reports
    // loading. Only the next `playing` report, from the new stream, counts as playing.
    r.output.report({ type: 'playing' });
    expect(r.output.takeCalls()).toEqual([`load ${JAZZ_SQ}`, 'play']);
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.loading });
    r.output.report({ type: 'playing' });
    expect(lastState(r.take())).toMatchObject({ state: 'playing' });
  });

  it('follows the media controls', () => {
    const r = rig();
    playing(r, episode);
    // Remote commands act on the current item without naming it, and they go through the same
    // states as the engine's own commands.
    r.output.report({ type: 'remote', command: 'pause' });
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.paused });
    r.output.report({ type: 'remote', command: 'play' });
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.loading });
    r.output.report({ type: 'remote', command: 'seek', position: 90_000 });
    expect(r.output.takeCalls()).toContain('seek 90000');
    r.output.report({ type: 'remote', command: 'stop' });
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.stopped });
  });
});

describe('state reports', () => {
  it('reports a station in full and leaves out what it does not have', async () => {
    const r = rig({ fetchTitle: () => Promise.resolve('Artist - Song') });
    r.engine.playStop(jazz);
    // Lets the title arrive before the output plays. The first state is therefore sent without a
    // title, and the second carries it.
    await settle();
    r.output.report({ type: 'playing' });
    const events = r.take();
    expect(events.map((e) => e.event)).toEqual(['state', 'title', 'state']);
    // The item has no timer, podcast or position, and the exact comparison makes sure that none of
    // them is filled in.
    expect(events[0]?.payload).toEqual({ id: 12, state: TOKENS.loading, quality: 'q-sq' });
    expect(events[2]?.payload).toEqual({
      id: 12,
      state: 'playing',
      title: 'Artist - Song',
      quality: 'q-sq',
    });
  });

  it('reports an episode with its position sample and podcast', () => {
    const r = rig();
    r.engine.playStop(episode);
    // A position is sent together with the time at which it held, as a string of milliseconds, so
    // that a listener can work out later positions by itself.
    expect(lastState(r.take())).toEqual({
      id: episode.id,
      state: TOKENS.loading,
      title: 'Episode 12',
      position: 0,
      time: String(T0),
      podcastId: 'p7',
    });
    r.output.report({ type: 'duration', duration: EPISODE_MS });
    // The episode is still loading during this time, so the position stays at 0 and only its time
    // moves on to T0 + 1500.
    jest.advanceTimersByTime(1500);
    r.output.report({ type: 'playing' });
    expect(lastState(r.take())).toEqual({
      id: episode.id,
      state: 'playing',
      title: 'Episode 12',
      duration: EPISODE_MS,
      position: 0,
      time: String(T0 + 1500),
      podcastId: 'p7',
    });
  });

  it('clears the podcast, the position and the timer once they no longer apply', () => {
    const r = rig();
    playing(r, episode);
    // The timer is set in seconds but reported as its end in milliseconds: 60 becomes T0 + 60_000.
    r.engine.setTimer(60);
    expect(lastState(r.take())).toMatchObject({
      podcastId: 'p7',
      timerEndTime: String(T0 + 60_000),
    });

    r.engine.setTimer(0);
    r.engine.playStop(rock);
    // Compared in full, so an episode's leftover podcast, position or timer end would fail here.
    expect(lastState(r.take())).toEqual({ id: 13, state: TOKENS.loading, quality: 'q-sq' });
  });

  it('answers getState with the current report, also before anything played', () => {
    const r = rig();
    r.engine.getState();
    // An id of 0 stands for no item before the first play.
    expect(lastState(r.take())).toEqual({ id: 0, state: TOKENS.stopped });
    playing(r, jazz);
    r.take();
    r.engine.getState();
    expect(r.take()[0]).toEqual({
      event: 'state',
      payload: { id: 12, state: 'playing', quality: 'q-sq' },
    });
  });

  it('reports a state event on a pause from outside, and none for its own pause echo', () => {
    const r = rig();
    playing(r, jazz);
    r.take();
    r.output.report({ type: 'paused' });
    expect(r.take()).toEqual([
      { event: 'state', payload: { id: 12, state: TOKENS.paused, quality: 'q-sq' } },
    ]);
    // The engine is already paused, so a further pause report changes no state and sends nothing.
    r.output.report({ type: 'paused' });
    expect(r.take()).toEqual([]);
  });
});

describe('quality', () => {
  it('plays the item in its own quality, the standard one when it has none', () => {
    const r = rig();
    // A quality carried by the item wins over the default one, for the address as well as for the
    // report.
    r.engine.playStop({ ...jazz, quality: 'q-hq' });
    expect(r.output.takeCalls()[0]).toBe(`load ${jazz.streamUrl}&quality=q-hq`);
    expect(lastState(r.take())).toMatchObject({ quality: 'q-hq' });
    r.engine.playStop(rock);
    expect(r.output.takeCalls()[0]).toBe(`load ${rock.streamUrl}&quality=q-sq`);
  });

  it('plays an item sent without a quality in the quality its screen would show', () => {
    const asked: PlayerItem[] = [];
    // HQ for stations that offer it, as the screen shows on an unmetered connection.
    const r = rig({
      // Answers with a usable token only for a status other than 0, so one callback serves both
      // the accepted and the rejected case.
      defaultQuality: (item) => {
        asked.push(item);
        return item.status !== 0 ? 'q-hq' : 'nonsense';
      },
    });
    r.engine.playNop({ ...jazz, status: 0x40000 });
    expect(r.output.takeCalls()[0]).toBe(`load ${jazz.streamUrl}&quality=q-hq`);
    expect(lastState(r.take())).toMatchObject({ quality: 'q-hq' });
    // Proves that the quality came from asking the callback about this very item.
    expect(asked.map((item) => item.id)).toContain(jazz.id);
    // A token the player does not know falls back to the standard quality.
    r.engine.playStop(rock);
    expect(r.output.takeCalls()[0]).toBe(`load ${rock.streamUrl}&quality=q-sq`);
    // What the screen sends is what plays.
    r.engine.playStop({ ...jazz, status: 0x40000, quality: 'q-lq' });
    // The callback would say `q-hq` for this item as well, but the quality sent with it takes
    // precedence.
    expect(r.output.takeCalls()[0]).toBe(`load ${jazz.streamUrl}&quality=q-lq`);
  });

  it('restarts a playing stream in the new quality', () => {
    const r = rig();
    playing(r, jazz);
    r.take();
    r.output.takeCalls();
    r.engine.setQuality('q-lq');
    // The new address is loaded in place of the old one with no `stop` in between.
    expect(r.output.takeCalls()).toEqual([`load ${jazz.streamUrl}&quality=q-lq`, 'play']);
    expect(r.take()).toEqual([
      { event: 'state', payload: { id: 12, state: TOKENS.loading, quality: 'q-lq' } },
    ]);
  });

  it('keeps the new quality of a stopped stream for its next start', () => {
    const r = rig();
    playing(r, jazz);
    r.engine.playStop(jazz);
    r.take();
    r.output.takeCalls();
    r.engine.setQuality('q-hf');
    // With nothing playing the choice is only kept and reported; it reaches the output with the
    // next start.
    expect(r.output.takeCalls()).toEqual([]);
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.stopped, quality: 'q-hf' });
    r.engine.playStop(jazz);
    expect(r.output.takeCalls()[0]).toBe(`load ${jazz.streamUrl}&quality=q-hf`);
  });

  // The first two rows bring nothing new to play: a token that is not in the list, and the one
  // already in use. In the last two the token is valid, but there is no station whose quality it
  // could change.
  it.each<[string, (r: Rig) => void, string]>([
    ['an unknown token', (r) => playing(r, jazz), 'q-xx'],
    ['the quality in effect', (r) => playing(r, jazz), 'q-sq'],
    ['an episode', (r) => playing(r, episode), 'q-hq'],
    ['no item', () => {}, 'q-hq'],
  ])('ignores a quality change for %s', (_name, prepare, token) => {
    const r = rig();
    prepare(r);
    r.take();
    r.output.takeCalls();
    r.engine.setQuality(token);
    expect(r.take()).toEqual([]);
    expect(r.output.takeCalls()).toEqual([]);
  });
});

describe('seeking', () => {
  it('moves an episode and reports the new sample', () => {
    const r = rig();
    playing(r, episode);
    r.take();
    // Two seconds pass so that the time in the report is clearly that of the seek and not that of
    // the start.
    jest.advanceTimersByTime(2000);
    // The new position is reported at once, without waiting for the output to confirm it.
    r.engine.seekTo(60_000);
    expect(r.output.takeCalls()).toContain('seek 60000');
    expect(r.take()).toEqual([
      {
        event: 'seek',
        payload: {
          id: episode.id,
          state: 'playing',
          time: String(T0 + 2000),
          position: 60_000,
          duration: EPISODE_MS,
        },
      },
    ]);
  });

  // A target before the start becomes 0, and one past the end becomes the duration: 600_001 is cut
  // to 600_000.
  it.each([
    [-5_000, 0],
    [EPISODE_MS + 1, EPISODE_MS],
  ])('keeps a seek to %d within the episode', (target, position) => {
    const r = rig();
    playing(r, episode);
    r.engine.seekTo(target);
    expect(ofKind(r.take(), 'seek')[0]?.payload).toMatchObject({ position });
  });

  it('sends seek samples on pause and resume, and never for a station', () => {
    const r = rig();
    playing(r, episode);
    r.output.report({ type: 'time', position: 10_000 });
    r.take();
    // The last report said 10_000, and three seconds have passed since without another. The engine
    // adds that time, so the pause is reported at 13_000.
    jest.advanceTimersByTime(3_000);
    r.engine.playPause(episode);
    expect(r.take()).toEqual([
      expect.objectContaining({ event: 'state' }),
      {
        event: 'seek',
        payload: {
          id: episode.id,
          state: TOKENS.paused,
          time: String(T0 + 3_000),
          position: 13_000,
          duration: EPISODE_MS,
        },
      },
    ]);

    // A minute in pause moves the clock but not the position, so the resume is reported at T0 +
    // 63_000, still with 13_000.
    jest.advanceTimersByTime(60_000);
    r.engine.playPause(episode);
    r.output.report({ type: 'playing' });
    expect(ofKind(r.take(), 'seek').map((e) => e.payload)).toEqual([
      {
        id: episode.id,
        state: 'playing',
        time: String(T0 + 63_000),
        position: 13_000,
        duration: EPISODE_MS,
      },
    ]);

    // A station has no position of its own to report, so a seek, a pause and a new start all pass
    // without a seek event.
    playing(r, jazz);
    r.engine.seekTo(1000);
    r.engine.playPause(jazz);
    expect(ofKind(r.take(), 'seek')).toEqual([]);
  });

  it('ignores a seek before the episode has a duration', () => {
    const r = rig();
    r.engine.playStop(episode);
    r.take();
    r.output.takeCalls();
    // The valid range of a seek ends at the duration, which the output has not reported yet.
    r.engine.seekTo(5_000);
    expect(r.take()).toEqual([]);
    expect(r.output.takeCalls()).toEqual([]);
  });

  it('sends a new sample when playback falls behind what listeners were told', () => {
    const r = rig();
    playing(r, episode);
    r.take();
    jest.advanceTimersByTime(1_000);
    // One second on, at position 1_000: just what listeners reckon from the last sample, so
    // nothing is sent.
    r.output.report({ type: 'time', position: 1_000 });
    expect(r.take()).toEqual([]);
    jest.advanceTimersByTime(5_000);
    // By now listeners reckon with 6_000, but the output is at 1_500. A lag of 4.5 s is too much,
    // so a corrected sample goes out.
    r.output.report({ type: 'time', position: 1_500 });
    expect(ofKind(r.take(), 'seek')[0]?.payload).toMatchObject({
      position: 1_500,
      time: String(T0 + 6_000),
    });
  });
});

describe('sleep timer', () => {
  it('stops playback at its end, then reports that no timer runs', () => {
    const r = rig();
    playing(r, jazz);
    r.take();
    r.engine.setTimer(900);
    // The state report carries the end of the timer too, so that a later getState can answer with
    // it.
    expect(r.take()).toEqual([
      {
        event: 'state',
        payload: { id: 12, state: 'playing', quality: 'q-sq', timerEndTime: String(T0 + 900_000) },
      },
      { event: 'timer', payload: { timerEndTime: String(T0 + 900_000) } },
    ]);

    // Stops one millisecond short of the end. The progress reports on the way keep the watchdog
    // from taking the stream for broken.
    listen(r, 899_999);
    expect(r.take()).toEqual([]);
    r.output.takeCalls();
    jest.advanceTimersByTime(1);
    // The stopped state no longer carries a timer end, and the timer event with an empty payload
    // says that none runs.
    expect(r.take()).toEqual([
      { event: 'state', payload: { id: 12, state: TOKENS.stopped, quality: 'q-sq' } },
      { event: 'timer', payload: {} },
    ]);
    expect(r.output.takeCalls()).toEqual(['stop']);
  });

  it('is cancelled by 0 and replaced by a new time', () => {
    const r = rig();
    playing(r, jazz);
    r.engine.setTimer(900);
    r.engine.setTimer(0);
    expect(r.take().at(-1)).toEqual({ event: 'timer', payload: {} });
    r.engine.setTimer(1800);
    // This passes the moment at which the cancelled first timer would have ended; playback going
    // on shows that it is gone.
    listen(r, 900_000);
    expect(lastState(r.take())).toMatchObject({ state: 'playing' });
    listen(r, 900_000);
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.stopped });
  });

  it('survives a reconnect', () => {
    const r = rig();
    playing(r, jazz);
    // The five seconds run on from here, through the failure, the one-second wait for the new
    // attempt and the playing that follows.
    r.engine.setTimer(5);
    r.output.report({ type: 'error' });
    expect(lastState(r.take())).toMatchObject({ retry: 1, timerEndTime: String(T0 + 5_000) });
    jest.advanceTimersByTime(1_000);
    r.output.report({ type: 'playing' });
    jest.advanceTimersByTime(4_000);
    expect(r.take().at(-1)).toEqual({ event: 'timer', payload: {} });
    expect(r.output.calls.at(-1)).toBe('stop');
  });
});

describe('sleep timer fade', () => {
  it('lowers the volume smoothly to silence over the last 10 s, stops, then restores it', () => {
    const r = rig();
    playing(r, jazz);
    r.engine.setTimer(60);
    // Ten seconds are left after this, which is where the fade begins, so no volume has been set
    // so far.
    listen(r, 50_000);
    expect(r.output.volumes).toEqual([]);

    const stop = r.output.stop;
    let volumeAtStop: number | undefined;
    // Notes the volume in force at the moment of the stop. The full volume must come back only
    // afterwards, or the end of the fade would be heard as a burst.
    r.output.stop = () => {
      volumeAtStop = r.output.volumes.at(-1);
      stop();
    };
    jest.advanceTimersByTime(5_000);
    // The volume follows the square of the share of the fade that is left: halfway, 0.5 squared
    // gives 0.25.
    expect(r.output.volumes.at(-1)).toBeCloseTo(0.25, 2);
    jest.advanceTimersByTime(4_900);
    // With 100 ms of 10 s left the square of 0.01 is 0.0001, which can hardly be heard.
    expect(r.output.volumes.at(-1)).toBeLessThan(0.001);
    // A copy, since the engine goes on adding to the same list when it restores the volume.
    const fade = r.output.volumes.slice();
    // A step every 100 ms, never rising, never a jump of more than a fifth of the range.
    expect(fade.length).toBeGreaterThanOrEqual(90);
    // Compares each step with the one before it: `fade[at]` is the earlier of the two, because the
    // slice has dropped the first.
    fade.slice(1).forEach((volume, at) => {
      expect(volume).toBeLessThanOrEqual(fade[at]!);
      expect(fade[at]! - volume).toBeLessThan(0.2);
    });

    jest.advanceTimersByTime(100);
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.stopped });
    expect(volumeAtStop).toBeLessThan(0.001);
    // Restored although nothing plays, so that the next start is not silent.
    expect(r.output.volumes.at(-1)).toBe(1);
    r.engine.playStop(jazz);
    expect(r.output.volumes.at(-1)).toBe(1);
  });

  it.each([
    ['cancelled', 0],
    ['replaced by a new timer', 900],
  ])('gives the full volume back at once when %s during the fade', (_, seconds) => {
    const r = rig();
    playing(r, jazz);
    r.engine.setTimer(30);
    // Five of the last ten seconds are gone by now, so the volume is down to about 0.25 when the
    // timer changes.
    listen(r, 25_000);
    expect(r.output.volumes.at(-1)).toBeLessThan(0.5);
    r.engine.setTimer(seconds);
    expect(r.output.volumes.at(-1)).toBe(1);
    // A minute more adds no volume step, so the old fade is over, and the fade of the new 900 s
    // timer is still far away.
    const count = r.output.volumes.length;
    listen(r, 60_000);
    expect(r.output.volumes).toHaveLength(count);
    expect(lastState(r.take())).toMatchObject({ state: 'playing' });
  });

  it('follows playback progress where timers are held back, as on a phone in the background', () => {
    const r = rig();
    playing(r, jazz);
    r.engine.setTimer(60);
    // The clock moves on, but no timer runs: only the output's reports arrive.
    jest.setSystemTime(T0 + 57_500);
    r.output.report({ type: 'time', position: 57_500 });
    // With 2.5 of 10 seconds left the volume is 0.25 squared, or 0.0625. It is the only step, as
    // no timer ran to make those before it.
    expect(r.output.volumes).toEqual([expect.closeTo(0.0625, 3)]);
    jest.setSystemTime(T0 + 60_000);
    r.output.report({ type: 'time', position: 60_000 });
    // The progress report finds the end of the timer reached and stops playback, in place of the
    // timer that never fired.
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.stopped });
    expect(r.output.volumes.at(-1)).toBe(1);
  });

  it('fades a timer shorter than the fade over the whole of its time', () => {
    const r = rig();
    playing(r, jazz);
    r.engine.setTimer(4);
    jest.advanceTimersByTime(2_000);
    // Halfway through four seconds the volume is 0.25. A fixed ten-second fade would already be at
    // 0.2 squared, or 0.04, and would have begun with a jump.
    expect(r.output.volumes.at(-1)).toBeCloseTo(0.25, 2);
  });
});

describe('reconnecting', () => {
  it('retries after 1, 2, 4 and then 8 s for two minutes, then reports the error', () => {
    const r = rig();
    playing(r, jazz);
    r.take();
    r.output.takeCalls();
    const waits: number[] = [];
    // Each round reports one failure and measures how long the engine waits before its next
    // attempt, until it gives up with the error state.
    for (;;) {
      r.output.report({ type: 'error' });
      const events = r.take();
      const state = lastState(events);
      if (state?.state === TOKENS.error) {
        expect(state).toEqual({ id: 12, state: TOKENS.error, quality: 'q-sq' });
        break;
      }
      // The waits collected so far are the attempts already made, so the next retry number is one
      // higher.
      const attempt = waits.length + 1;
      expect(events).toEqual([
        {
          event: 'state',
          payload: { id: 12, state: TOKENS.loading, quality: 'q-sq', retry: attempt },
        },
        { event: 'retry', payload: { id: 12, retry: attempt } },
      ]);
      // The output is kept through the retries: no stop.
      expect(r.output.takeCalls()).toEqual([]);
      let waited = 0;
      // Time goes on in half seconds until the engine calls the output, which it does only to load
      // again. The waits are therefore exact to 500 ms.
      while (r.output.takeCalls().length === 0) {
        jest.advanceTimersByTime(500);
        waited += 500;
      }
      waits.push(waited);
    }
    expect(waits.slice(0, 5)).toEqual([1000, 2000, 4000, 8000, 8000]);
    // From the fourth wait on it stays at 8 s instead of doubling further.
    expect(waits.every((wait, at) => at < 3 || wait === 8000)).toBe(true);
    // The first three waits take 7 s and each later one 8 s, so 13 or 14 of the long ones fit
    // these bounds, ending at 111 or 119 s.
    expect(Date.now() - T0).toBeLessThanOrEqual(120_000);
    expect(Date.now() - T0).toBeGreaterThan(110_000);
    jest.advanceTimersByTime(60_000);
    // The single `stop` came with the error state. The minute after it shows that no further
    // attempt is waiting.
    expect(r.output.takeCalls()).toEqual(['stop']);
  });

  it('reconnects as soon as an output that retries by itself reports the error, 1 s apart at least', () => {
    const r = rig({ output: { retriesNatively: true } });
    playing(r, jazz);
    r.output.takeCalls();
    // The last attempt lies more than a second back, so the error below is answered with a load in
    // the same moment.
    jest.advanceTimersByTime(3_000);
    r.output.report({ type: 'error' });
    expect(r.output.takeCalls()).toEqual([`load ${JAZZ_SQ}`, 'play']);
    // An error at once: the next attempt waits for the rest of the second.
    jest.advanceTimersByTime(200);
    r.output.report({ type: 'error' });
    expect(r.output.takeCalls()).toEqual([]);
    // Together with the 200 ms before the error this makes the full second between two attempts.
    jest.advanceTimersByTime(800);
    expect(r.output.takeCalls()).toEqual([`load ${JAZZ_SQ}`, 'play']);
    expect(ofKind(r.take(), 'retry').map((e) => e.payload?.retry)).toEqual([1, 2]);
  });

  it('makes up a due reconnect and a sleep timer end on the next output event when timers stand still', () => {
    const r = rig();
    playing(r, jazz);
    r.engine.setTimer(900);
    // From here an attempt is due after one second and the sleep timer ends after 900. Both have
    // to be caught up by later events.
    r.output.report({ type: 'error' });
    r.output.takeCalls();
    // Time passes, but no timer runs (as in an Android app in the background).
    jest.setSystemTime(T0 + 5_000);
    // The report says only that the output waits, but the engine finds the attempt four seconds
    // overdue and makes it now.
    r.output.report({ type: 'waiting' });
    expect(r.output.takeCalls()).toEqual([`load ${JAZZ_SQ}`, 'play']);
    r.output.report({ type: 'playing' });
    jest.setSystemTime(T0 + 900_000);
    r.output.report({ type: 'time', position: 1_000 });
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.stopped });
    expect(r.output.takeCalls()).toEqual(['stop']);
  });

  it('plays on when the kept stream comes back before the next attempt', () => {
    const r = rig();
    playing(r, jazz);
    r.output.report({ type: 'error' });
    r.output.takeCalls();
    r.take();
    // Arrives before the one-second wait is over, so the attempt still planned has to be called
    // off.
    r.output.report({ type: 'playing' });
    expect(lastState(r.take())).toEqual({ id: 12, state: 'playing', quality: 'q-sq' });
    // A minute without any call to the output shows that the planned attempt did not run after
    // all.
    listen(r, 60_000);
    expect(r.output.takeCalls()).toEqual([]);
  });

  it('counts a stream without progress for 10 s as broken', () => {
    const r = rig();
    playing(r, jazz);
    r.take();
    // Half a minute of playing with a report each second never counts as a failure: every report
    // starts the ten seconds over.
    for (let second = 1; second <= 30; second += 1) {
      jest.advanceTimersByTime(1_000);
      r.output.report({ type: 'time', position: second * 1_000 });
    }
    expect(r.take()).toEqual([]);
    jest.advanceTimersByTime(10_000);
    expect(ofKind(r.take(), 'retry')).toEqual([{ event: 'retry', payload: { id: 12, retry: 1 } }]);
  });

  it('counts a stream that never starts as broken', () => {
    const r = rig();
    r.engine.playStop(jazz);
    // The watchdog also runs from the start command on, before the output has reported anything.
    jest.advanceTimersByTime(10_000);
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.loading, retry: 1 });
  });

  it('starts counting anew once the stream plays again', () => {
    const r = rig();
    playing(r, jazz);
    r.output.report({ type: 'error' });
    jest.advanceTimersByTime(1_000);
    // The second failure makes the next wait two seconds, so the count stands at 2 when the stream
    // comes back.
    r.output.report({ type: 'error' });
    jest.advanceTimersByTime(2_000);
    r.output.report({ type: 'playing' });
    expect(lastState(r.take())).toEqual({ id: 12, state: 'playing', quality: 'q-sq' });
    r.output.report({ type: 'error' });
    // Back at 1, which also brings back the short first wait.
    expect(ofKind(r.take(), 'retry')[0]?.payload).toEqual({ id: 12, retry: 1 });
  });

  it('reconnects a live stream that ends, and resumes an episode at its position', () => {
    const r = rig();
    playing(r, jazz);
    // A live stream has no end of its own, so its ending is treated as a failure; for an episode
    // the same report means that it finished.
    r.output.report({ type: 'ended' });
    expect(ofKind(r.take(), 'retry')).toHaveLength(1);

    playing(r, episode);
    r.output.report({ type: 'time', position: 30_000 });
    r.output.report({ type: 'error' });
    r.output.takeCalls();
    jest.advanceTimersByTime(1_000);
    // The reconnect carries the last position, so listeners do not hear the first 30 s again.
    expect(r.output.takeCalls()).toEqual([`load ${episode.streamUrl} @30000`, 'play']);
  });

  it('goes straight to the error state when the output refuses to play at all', () => {
    const r = rig();
    r.engine.playStop(jazz);
    // A fatal error skips the waits and retries altogether, because another attempt would meet the
    // same refusal.
    r.output.report({ type: 'error', fatal: true });
    expect(r.take().map((e) => [e.event, e.payload?.state])).toEqual([
      ['state', TOKENS.loading],
      ['state', TOKENS.error],
    ]);
  });

  it('gives up on a stream that never played after three failed attempts', () => {
    const r = rig();
    r.engine.playStop(jazz);
    r.take();
    const failedAt: number[] = [];
    // Each round either answers a new load with an error 100 ms later or lets 100 ms pass. The
    // errors come at 0.1, 1.2 and 3.3 s, with waits of one and two seconds between them.
    while (lastState(r.take())?.state !== TOKENS.error) {
      // The address answers 404: the output reports an error soon after each load.
      if (r.output.takeCalls().some((call) => call.startsWith('load'))) {
        jest.advanceTimersByTime(100);
        failedAt.push(Date.now() - T0);
        r.output.report({ type: 'error', message: 'media error 4' });
      } else {
        jest.advanceTimersByTime(100);
      }
    }
    expect(failedAt).toHaveLength(3);
    // The third error comes at 3.3 s and ends the attempts, long before the two-minute window that
    // a stream gets once it has played.
    expect(Date.now() - T0).toBeLessThan(4_000);
  });

  it('once it played, the same failures are retried for the whole window', () => {
    const r = rig();
    playing(r, jazz);
    // Five failures exceed the three allowed to a stream that never played. Eight seconds cover
    // even the longest wait, so an attempt lies between any two of them.
    for (let failure = 0; failure < 5; failure += 1) {
      r.output.report({ type: 'error' });
      jest.advanceTimersByTime(8_000);
    }
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.loading, retry: 5 });
  });

  it('resumes an episode after a drop from the last position the output reported', () => {
    const r = rig();
    playing(r, episode);
    listen(r, 21_000);
    jest.advanceTimersByTime(800);
    // The last position known before the silence. The ten seconds without progress must not be
    // added to it, although a pause does add the time since the last report.
    r.output.report({ type: 'time', position: 21_800 });
    // The network is gone: no progress until the watchdog gives the stream up.
    jest.advanceTimersByTime(10_000);
    r.output.takeCalls();
    // The first wait after the watchdog has given the stream up.
    jest.advanceTimersByTime(1_000);
    expect(r.output.takeCalls()).toEqual([`load ${episode.streamUrl} @21800`, 'play']);
    expect(lastState(r.take())).toMatchObject({ state: TOKENS.loading, position: 21_800 });
  });

  it('shows loading as soon as the output waits, and playing again when it recovers', () => {
    const r = rig();
    playing(r, jazz);
    r.take();
    // A short wait changes only the state: there is no retry number and no retry event.
    r.output.report({ type: 'waiting' });
    expect(r.take()).toEqual([
      { event: 'state', payload: { id: 12, state: TOKENS.loading, quality: 'q-sq' } },
    ]);
    r.output.report({ type: 'playing' });
    expect(lastState(r.take())).toMatchObject({ state: 'playing' });

    // Waiting alone is no failure: the ten-second watchdog still decides that.
    r.output.report({ type: 'waiting' });
    // The nine seconds and the one after it show that waiting does not shorten the watchdog's
    // time.
    jest.advanceTimersByTime(9_000);
    expect(ofKind(r.take(), 'retry')).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(ofKind(r.take(), 'retry')).toHaveLength(1);
  });

  it('stops waiting for the next attempt when the user stops', () => {
    const r = rig();
    playing(r, jazz);
    r.output.report({ type: 'error' });
    // While the engine waits for its next attempt the item counts as loading, so playStop stops
    // it. The report then carries no retry number.
    r.engine.playStop(jazz);
    expect(lastState(r.take())).toEqual({ id: 12, state: TOKENS.stopped, quality: 'q-sq' });
    r.output.takeCalls();
    jest.advanceTimersByTime(60_000);
    expect(r.output.takeCalls()).toEqual([]);
  });
});

describe('reconnecting when the network comes back', () => {
  // Stands in for the system's notice that the network is back: `back` calls everyone who watches,
  // and the function handed out on watching removes the caller again.
  function network() {
    const watchers = new Set<() => void>();
    const watchNetwork: WatchNetwork = (onBack) => {
      watchers.add(onBack);
      return () => watchers.delete(onBack);
    };
    return { watchNetwork, watchers, back: () => watchers.forEach((onBack) => onBack()) };
  }

  // All three outages end within the two minutes of retrying; after those the engine would be in
  // its error state with nothing left to reconnect.
  it.each([5_000, 30_000, 100_000])(
    'tries again at once after an outage of %i ms, whatever the wait left',
    (outageMs) => {
      const net = network();
      const r = rig({ watchNetwork: net.watchNetwork });
      playing(r, jazz);
      // Every attempt fails while the network is away.
      r.output.report({ type: 'error' });
      // Fine steps catch each attempt soon after it is made and fail it at once, so the engine is
      // back in a wait of one to eight seconds when the network returns.
      for (let passed = 0; passed < outageMs; passed += 250) {
        jest.advanceTimersByTime(250);
        if (r.output.takeCalls().includes('play')) r.output.report({ type: 'error' });
      }
      r.take();
      net.back();
      // One load at once, however much of the current wait was left.
      expect(r.output.takeCalls()).toEqual([`load ${JAZZ_SQ}`, 'play']);
      r.output.report({ type: 'playing' });
      expect(lastState(r.take())).toEqual({ id: 12, state: 'playing', quality: 'q-sq' });
      // The attempt that was due is not made on top.
      jest.advanceTimersByTime(8_000);
      // Eight seconds is the longest wait, so an attempt left over from before would have shown by
      // now. The watchdog needs ten and stays out of it.
      expect(r.output.takeCalls()).toEqual([]);
    },
  );

  it('leaves a stream that moves on and a stopped player alone', () => {
    const net = network();
    const r = rig({ watchNetwork: net.watchNetwork });
    // Called with no item at all, then with a stream that has just made progress, then after a
    // stop. None of the three has anything to mend.
    net.back();
    playing(r, jazz);
    listen(r, 5_000);
    r.output.takeCalls();
    net.back();
    r.engine.playStop(jazz);
    r.output.takeCalls();
    net.back();
    expect(r.output.takeCalls()).toEqual([]);
    expect(ofKind(r.take(), 'retry')).toEqual([]);
  });

  it.each([
    ['an output', false],
    ['an output that retries by itself', true],
  ])(
    'reconnects a playing stream that stopped moving on the old network, once, with %s',
    (_, retriesNatively) => {
      const net = network();
      const r = rig({ watchNetwork: net.watchNetwork, output: { retriesNatively } });
      playing(r, jazz);
      // Three seconds without progress are too few for the watchdog, but enough for the engine to
      // take the stream as stuck once the network changes.
      jest.advanceTimersByTime(3_000);
      r.output.takeCalls();
      net.back();
      expect(r.output.takeCalls()).toEqual([`load ${JAZZ_SQ}`, 'play']);
      // The reconnect counts as the first retry, so listeners hear of it as they do of any other.
      expect(ofKind(r.take(), 'retry')).toEqual([
        { event: 'retry', payload: { id: 12, retry: 1 } },
      ]);
    },
  );

  it('stops watching when disposed', () => {
    const net = network();
    const r = rig({ watchNetwork: net.watchNetwork });
    expect(net.watchers.size).toBe(1);
    r.engine.dispose();
    // A watcher left behind would keep calling an engine that is no longer in use.
    expect(net.watchers.size).toBe(0);
  });
});

describe('title polling', () => {
  // Gives each address a list of answers that are used up one by one. An address without a list,
  // or with a used-up one, answers undefined.
  function polledRig(answers: Record<string, (string | undefined)[]>) {
    const asked: string[] = [];
    const fetchTitle: FetchTitle = (url) => {
      asked.push(url);
      return Promise.resolve(answers[url]?.shift());
    };
    return { ...rig({ fetchTitle }), asked };
  }

  it('asks at once when a station starts, then every 15 s, and tells only changes', async () => {
    // Four polls, but only the first and the last bring something to tell: the second repeats the
    // title, and the third has none, which leaves the old title standing.
    const r = polledRig({ [jazz.trackInfoUrl!]: ['A - One', 'A - One', undefined, 'B - Two'] });
    playing(r, jazz);
    await settle();
    expect(r.asked).toHaveLength(1);
    for (let poll = 0; poll < 3; poll += 1) {
      jest.advanceTimersByTime(15_000);
      // The answer comes through a promise, so it has to be taken in before the next 15 s pass.
      await settle();
    }
    expect(r.asked).toHaveLength(4);
    expect(ofKind(r.take(), 'title').map((e) => e.payload)).toEqual([
      { id: 12, title: 'A - One' },
      { id: 12, title: 'B - Two' },
    ]);
    // The lock screen gets the new title as well, next to the name of the station.
    expect(r.output.nowPlaying.at(-1)).toMatchObject({ title: 'B - Two', artist: 'Jazz' });
  });

  it('stops with playback and never asks for an episode or a station without address', async () => {
    const r = polledRig({});
    playing(r, jazz);
    await settle();
    // Stopped right after its first poll. The minute below has room for four more, and none may
    // come.
    r.engine.playStop(jazz);
    playing(r, episode);
    playing(r, rock);
    jest.advanceTimersByTime(60_000);
    await settle();
    expect(r.asked).toEqual([jazz.trackInfoUrl]);
  });

  it('drops an answer that arrives after the station changed', async () => {
    // Keeps the answer back, so that it can be given after the episode has taken the station's
    // place.
    let answer: (title: string) => void = () => {};
    const r = rig({ fetchTitle: () => new Promise((resolve) => (answer = resolve)) });
    playing(r, jazz);
    playing(r, episode);
    // The title belongs to jazz; sent now, it would appear under the episode.
    answer('A - One');
    await settle();
    expect(ofKind(r.take(), 'title')).toEqual([]);
  });

  it('aborts a fetch that takes longer than 10 s', () => {
    const signals: AbortSignal[] = [];
    const r = rig({
      fetchTitle: (_url, signal) => {
        signals.push(signal);
        // Never answers, so only the abort signal can end the request.
        return new Promise(() => {});
      },
    });
    playing(r, jazz);
    jest.advanceTimersByTime(9_999);
    expect(signals[0]?.aborted).toBe(false);
    jest.advanceTimersByTime(1);
    expect(signals[0]?.aborted).toBe(true);
  });
});

describe('alarm', () => {
  const ALARM_AT = Date.UTC(2024, 2, 6, 6, 0); // 07:00 in Berlin, today

  it('reports a one-time alarm, plays and shows its station at the time, then is off', async () => {
    const r = rig();
    // Lets the engine finish reading its storage first, so that the alarm set next is the only one
    // it deals with.
    await settle();
    r.engine.scheduleAlarm(jazz, 7, 0);
    expect(r.take()).toEqual([
      {
        event: 'alarm',
        payload: { hour: 7, minute: 0, id: 12, time: String(ALARM_AT), enabled: true },
      },
    ]);

    // Half an hour less one millisecond; the alarm must not ring before its time.
    jest.advanceTimersByTime(ALARM_AT - T0 - 1);
    expect(r.take()).toEqual([]);
    jest.advanceTimersByTime(1);
    // The station starts first, then the view is asked for, and the alarm is reported last, when
    // it is already off. It keeps the time of the run that has just rung.
    expect(r.take()).toEqual([
      { event: 'state', payload: { id: 12, state: TOKENS.loading, quality: 'q-sq' } },
      { event: 'view', payload: { id: 12, name: 'Jazz' } },
      {
        event: 'alarm',
        payload: { hour: 7, minute: 0, id: 12, time: String(ALARM_AT), enabled: false },
      },
    ]);
    expect(r.output.takeCalls()).toEqual([`load ${JAZZ_SQ}`, 'play']);
    r.engine.playStop(jazz);
    r.take();
    // A whole week in which a weekly alarm would have rung again.
    jest.advanceTimersByTime(7 * 86_400_000);
    expect(r.take()).toEqual([]);
  });

  it('moves a weekly alarm on to its next chosen day after it rang', async () => {
    const r = rig();
    await settle();
    const days = [false, true, false, true, false, false, false]; // Monday and Wednesday
    r.engine.scheduleAlarm(jazz, 7, 0, days);
    jest.advanceTimersByTime(ALARM_AT - T0);
    // The run just rung was on a Wednesday, so the next chosen day is Monday 11 March: 07:00 in
    // Berlin, 06:00 UTC.
    const alarm = ofKind(r.take(), 'alarm').at(-1);
    expect(alarm?.payload).toEqual({
      hour: 7,
      minute: 0,
      days,
      id: 12,
      time: String(Date.UTC(2024, 2, 11, 6, 0)),
      enabled: true,
    });
  });

  it('does not restart its station when that already plays', async () => {
    const r = rig();
    await settle();
    r.engine.scheduleAlarm(jazz, 7, 0);
    playing(r, jazz);
    r.take();
    r.output.takeCalls();
    // Keeps the station healthy up to the run, so that a call to the output could only come from
    // the alarm.
    listen(r, ALARM_AT - T0);
    // The view is still asked for and the alarm still goes off duty; only starting the station is
    // left out.
    expect(r.take().map((e) => e.event)).toEqual(['view', 'alarm']);
    expect(r.output.takeCalls()).toEqual([]);
  });

  it('misses a run it notices more than 15 minutes late, as timers of a sleeping app do', async () => {
    const r = rig();
    await settle();
    r.engine.scheduleAlarm(jazz, 7, 0, Array(7).fill(true));
    r.take();
    // The timers stood still past the run; the system's alarm rang for it meanwhile.
    jest.setSystemTime(ALARM_AT + 16 * 60_000);
    // Setting the clock runs no timers, so the engine notices the run only in this minute, at
    // least 16 minutes late.
    jest.advanceTimersByTime(60_000);
    expect(ofKind(r.take(), 'view')).toEqual([]);
    expect(r.output.takeCalls()).toEqual([]);
  });

  it.each([
    ['the system alarm goes off first', ['system', 'timer']],
    ['the app rang first', ['timer', 'system']],
  ])('rings once a run when %s', async (_, order) => {
    const r = rig();
    await settle();
    r.engine.scheduleAlarm(jazz, 7, 0);
    // One millisecond before the run, where the system may be slightly ahead of the engine's own
    // timer. That early ring must count for the same run.
    jest.setSystemTime(ALARM_AT - 1);
    for (const ringer of order) {
      if (ringer === 'system') r.engine.alarmWentOff(jazz);
      else jest.advanceTimersByTime(60_000);
    }
    // Whichever ringer comes second finds this run already rung and does nothing.
    expect(ofKind(r.take(), 'view')).toHaveLength(1);
    // Only the first two calls count. The output never reports playing, so time passing after the
    // ring can add reconnects of the same address.
    expect(r.output.takeCalls().slice(0, 2)).toEqual([`load ${JAZZ_SQ}`, 'play']);
  });

  it('is kept in storage and rings after a restart', async () => {
    const storage = memoryStorage();
    const first = rig({ storage });
    await settle();
    first.engine.scheduleAlarm(jazz, 7, 0);
    // With the first engine disposed, only the second one can ring at the end.
    first.engine.dispose();
    await settle();
    expect(storage.data.has(ALARM_STORAGE_KEY)).toBe(true);

    const second = rig({ storage });
    await settle();
    const restored = { hour: 7, minute: 0, id: 12, time: String(ALARM_AT), enabled: true };
    // A restored alarm is reported without being asked for, so a newly started client learns of
    // it.
    expect(second.take()).toEqual([{ event: 'alarm', payload: restored }]);
    second.engine.getState();
    expect(second.take()).toEqual([
      { event: 'state', payload: { id: 0, state: TOKENS.stopped } },
      { event: 'alarm', payload: restored },
    ]);
    // The alarm was not only read but also armed again, since it rings with no further command.
    jest.advanceTimersByTime(ALARM_AT - T0);
    expect(ofKind(second.take(), 'view')).toHaveLength(1);
  });

  it('moves a stored weekly alarm whose run passed meanwhile on to its next run', async () => {
    const storage = memoryStorage();
    // The stored run lies a day back, as if the app had been closed in the meantime.
    const stored = {
      item: jazz,
      hour: 6,
      minute: 0,
      days: Array(7).fill(true),
      firstRun: T0 - 86_400_000,
      enabled: true,
    };
    storage.data.set(ALARM_STORAGE_KEY, JSON.stringify(stored));
    const r = rig({ storage });
    await settle();
    // Today's 06:00 in Berlin passed half an hour ago, so the next run is tomorrow's, at 05:00
    // UTC.
    expect(ofKind(r.take(), 'alarm')[0]?.payload).toMatchObject({
      time: String(Date.UTC(2024, 2, 7, 5, 0)),
    });
  });

  it('is switched off by cancelAlarm and stays off after a restart', async () => {
    const storage = memoryStorage();
    const r = rig({ storage });
    await settle();
    r.engine.scheduleAlarm(jazz, 7, 0, Array(7).fill(true));
    r.engine.cancelAlarm();
    // Switched off, the alarm keeps its station and time, so a client can still show them and
    // offer to switch it on again.
    expect(ofKind(r.take(), 'alarm').at(-1)?.payload).toMatchObject({ enabled: false, id: 12 });
    jest.advanceTimersByTime(ALARM_AT - T0);
    expect(ofKind(r.take(), 'view')).toEqual([]);
    await settle();

    const again = rig({ storage });
    await settle();
    // The stored copy was updated too; otherwise a restart would bring the cancelled alarm back.
    expect(ofKind(again.take(), 'alarm')[0]?.payload).toMatchObject({ enabled: false });
  });

  it('reports no alarm when none was ever set', async () => {
    const r = rig();
    await settle();
    r.engine.getState();
    // An alarm event without a payload says that there is none, unlike a report with `enabled`
    // false.
    expect(r.take()).toEqual([
      { event: 'state', payload: { id: 0, state: TOKENS.stopped } },
      { event: 'alarm' },
    ]);
  });

  // The first two rows lie one past the last valid hour and minute. A bad value rejects the whole
  // command, and it is neither rounded nor clipped.
  it.each<[string, number, number, boolean[] | undefined]>([
    ['an hour out of range', 24, 0, undefined],
    ['a minute out of range', 7, 60, undefined],
    ['a fractional hour', 7.5, 0, undefined],
    ['a days list that is not seven flags', 7, 0, [true, true]],
  ])('ignores an alarm with %s', async (_name, hour, minute, days) => {
    const storage = memoryStorage();
    const r = rig({ storage });
    await settle();
    r.engine.scheduleAlarm(jazz, hour, minute, days);
    await settle();
    expect(r.take()).toEqual([]);
    // A rejected alarm must not reach the storage either, or a restart would read it back.
    expect(storage.data.size).toBe(0);
  });

  it('rings a stored alarm whose item lacks its name with an empty one', async () => {
    const storage = memoryStorage();
    // The id and the stream address are enough to ring, so a missing name is no reason to lose the
    // alarm.
    const item = { id: 12, streamUrl: jazz.streamUrl, name: null };
    const stored = { item, hour: 7, minute: 0, firstRun: ALARM_AT, enabled: true };
    storage.data.set(ALARM_STORAGE_KEY, JSON.stringify(stored));
    const r = rig({ storage });
    await settle();
    jest.advanceTimersByTime(ALARM_AT - T0);
    // The strict comparison also rejects extra keys that hold undefined, so the payload has
    // exactly these two fields.
    expect(ofKind(r.take(), 'view')).toStrictEqual([
      { event: 'view', payload: { id: 12, name: '' } },
    ]);
  });

  it('ignores a stored alarm it cannot read', async () => {
    const storage = memoryStorage();
    // Readable as JSON but not as an alarm: the id is a string, and there is neither a minute nor
    // a stream address.
    storage.data.set(ALARM_STORAGE_KEY, '{"item": {"id": "12"}, "hour": 7}');
    const r = rig({ storage });
    await settle();
    r.engine.getState();
    expect(r.take().at(-1)).toEqual({ event: 'alarm' });
  });
});

it('keeps the stations handed over with setCache', () => {
  const r = rig();
  const stations: Station[] = [12, 13].map((id) => ({
    id,
    alias: `s${id}`,
    status: 0,
    name: `Station ${id}`,
    country: '',
    streamType: 1,
    logo: '',
    description: '',
    streamUrl: `http://radio.test/live/${id}`,
    playlistUrl: '',
  }));
  r.engine.setCache(stations);
  expect(r.engine.cachedStations()).toEqual(stations);
  // Taking over the stations is silent: subscribers get no event for it.
  expect(r.take()).toEqual([]);
});
