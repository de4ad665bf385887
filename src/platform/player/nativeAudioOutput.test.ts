/*
 * Runs the expo-audio output against a double of the native module, on a clock that the tests move
 * by hand. The double's own strictness is checked first, as the later cases rely on it to throw
 * where the phone would. One long scenario then takes the whole player engine through a listening
 * session, and the remaining cases call the output directly and compare the player's recorded
 * calls with the events reported. Warnings are collected for every test, because the output logs a
 * failed native call instead of throwing it, and an empty list is the proof that none failed.
 */
import { Platform } from 'react-native';

import type { PlayerItem } from '../../player/PlayerItem';
import { setLogSink } from '../log';
import type { AudioOutputEvent } from './AudioOutput';
import { createNativeAudioOutput } from './nativeAudioOutput';
import { PLAYER_TOKENS as T } from './playerTokens';
import { createAudioPlayer, fakeAudio, NATIVE_RETRY_MS } from './testing/fakeExpoAudio';
import { settle, simulatePhone, type PhoneSimulation } from './testing/phoneSimulation';

// Jest lifts this call above the imports, so the output already gets the double when it loads. The
// double is required inside the factory because an imported binding would not be ready at that
// point.
jest.mock('expo-audio', () => jest.requireActual('./testing/fakeExpoAudio'));

// Wednesday 6 March 2024, 05:30 UTC.
const T0 = Date.UTC(2024, 2, 6, 5, 30);

const jazz: PlayerItem = {
  id: 12,
  status: 0,
  name: 'Jazz',
  streamType: 1,
  streamUrl: 'http://radio.test/live/jazz?appId=demo',
  logoUrl: 'http://radio.test/jazz.png',
};
/**
 * The station's address already has a query, so the quality is appended with an ampersand and not
 * a question mark.
 */
const streamIn = (quality: string) => `${jazz.streamUrl}&quality=${quality}`;

let warnings: string[];
let restoreLog: () => void;

beforeEach(() => {
  warnings = [];
  restoreLog = setLogSink({ info: () => {}, warn: (message) => warnings.push(message) });
  // The output reads the platform once, when it is created, so this has to be in place before a
  // test makes one. Restoring all mocks afterwards puts the real value back.
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

describe('the expo-audio double', () => {
  it('refuses what the native modules refuse', () => {
    fakeAudio.reset();
    const player = createAudioPlayer(null);
    expect(() => player.replace(null)).toThrow('Cannot assigned null to not nullable type.');
    expect(() =>
      player.setActiveForLockScreen(true, { title: 'Jazz', artworkUrl: '/logo.png' }),
    ).toThrow('no protocol');
    player.release();
    expect(() => player.play()).toThrow('already released');
  });

  it('reports playing with buffering while it buffers, and a status every 500 ms while playing', async () => {
    fakeAudio.reset();
    await settle();
    const player = createAudioPlayer(null);
    const statuses: { playing: boolean; isBuffering: boolean; at: number }[] = [];
    player.addListener('playbackStatusUpdate', (status) =>
      statuses.push({
        playing: status.playing,
        isBuffering: status.isBuffering,
        at: fakeAudio.clock.now(),
      }),
    );
    player.play();
    player.replace({ uri: 'http://radio.test/live' });
    fakeAudio.advance(1_300);
    expect(statuses.slice(0, 2)).toEqual([
      { playing: true, isBuffering: true, at: 0 },
      { playing: true, isBuffering: false, at: 300 },
    ]);
    // Updates are counted from the moment buffering ends, not from the load: 300 + 500 = 800, then
    // 800 + 500 = 1300, which is also the last instant of the 1,300 ms advance.
    expect(statuses.slice(2).map((status) => status.at)).toEqual([800, 1300]);
  });
});

/** What a listener notices of the phone at a moment. */
function observe(sim: PhoneSimulation) {
  const player = fakeAudio.lastPlayer;
  const state = sim.lastState();
  return {
    state: state?.state,
    retrying: (state?.retry ?? 0) > 0,
    sound: player?.isPlaying ?? false,
    stream: player?.uri,
    players: fakeAudio.livePlayers.length,
    lockScreen: player?.lockScreen?.shown?.title,
    service: fakeAudio.foregroundService,
  };
}

type Observed = ReturnType<typeof observe>;

it('plays, switches quality, survives a drop and the lock screen, and lets go on stop', async () => {
  const sim = simulatePhone({ start: T0 });
  // An object rather than a plain value, so that the steps below can flip the flag that the
  // reachability callback reads at each call.
  const server = { up: true };
  fakeAudio.setReachable(() => server.up);
  const playing = {
    state: T.playing,
    retrying: false,
    sound: true,
    players: 1,
    lockScreen: 'Jazz',
    service: true,
  };

  // Each row is a label, an action, the milliseconds to let pass and the part of the observation
  // that matters. The rows share one phone and build on each other, so reordering or removing one
  // changes what the later ones start from.
  const steps: [string, () => void, number, Partial<Observed>][] = [
    [
      'play',
      () => sim.engine.playStop(jazz),
      1_000,
      { ...playing, stream: streamIn(T.qualities[1]!) },
    ],
    [
      'switch quality: buffering is not playing',
      () => sim.engine.setQuality(T.qualities[2]!),
      100,
      { state: T.loading, sound: false, players: 1, stream: streamIn(T.qualities[2]!) },
    ],
    ['the new quality plays', () => {}, 1_000, { ...playing, stream: streamIn(T.qualities[2]!) }],
    [
      'the server goes away',
      () => {
        // Lowered before the drop, so that a reconnect attempt that follows at once already finds
        // the server unreachable.
        server.up = false;
        fakeAudio.lastPlayer!.drop();
      },
      NATIVE_RETRY_MS + 500,
      { state: T.loading, retrying: true, sound: false, players: 1, service: true },
    ],
    [
      'retries keep the player, the lock screen and the service',
      () => {},
      30_000,
      { state: T.loading, retrying: true, players: 1, lockScreen: 'Jazz', service: true },
    ],
    ['the server is back', () => (server.up = true), NATIVE_RETRY_MS + 1_000, playing],
    [
      'lock-screen pause',
      () => fakeAudio.lastPlayer!.remote('pause'),
      500,
      { ...playing, state: T.paused, sound: false },
    ],
    ['lock-screen resume', () => fakeAudio.lastPlayer!.remote('play'), 1_000, playing],
    [
      'stop',
      () => sim.engine.playStop(jazz),
      500,
      { state: T.stopped, sound: false, players: 0, lockScreen: undefined, service: false },
    ],
    ['play again', () => sim.engine.playStop(jazz), 1_000, playing],
  ];

  for (const [step, act, wait, expected] of steps) {
    act();
    await sim.advance(wait);
    const seen = observe(sim);
    // Only the keys named by the row are compared. A row that leaves out the stream, for example,
    // accepts whichever address is loaded.
    const picked = Object.fromEntries(
      Object.keys(expected).map((key) => [key, seen[key as keyof Observed]]),
    );
    // The label sits on both sides, so it never causes a mismatch but names the step in the
    // failure message.
    expect({ step, ...picked }).toEqual({ step, ...expected });
  }

  // The lock-screen resume started the station again at the live edge, on the same player.
  const [first, second] = fakeAudio.players;
  const loads = first!.calls.filter(([name]) => name === 'replace').length;
  // Counted from the engine's own events, because the number of retries follows from the waits in
  // the table and would change with them.
  const retries = sim.events.filter((event) => event.event === 'retry').length;
  // play, quality switch, the retries, then the resume.
  expect(loads).toBe(2 + retries + 1);
  // Stop released the first player, so playing again had to make a second. Drops, retries and the
  // quality switch made none, or there would be more than one player before it.
  expect(first).toMatchObject({ released: true, removed: true, holdsStream: false });
  expect(second).toMatchObject({ released: false, holdsStream: true });
  expect(fakeAudio.playsBeforeAudioMode).toBe(0);
  expect(warnings).toEqual([]);
});

describe('the native output', () => {
  // The double is reset before the output is created, because creating it requests the audio mode
  // straight away and that request must land in the fresh record. The player is returned as a
  // function since none exists until the first load.
  function setup() {
    fakeAudio.reset();
    const output = createNativeAudioOutput();
    const events: AudioOutputEvent[] = [];
    output.setListener((event) => events.push(event));
    return { output, events, player: () => fakeAudio.lastPlayer! };
  }

  it('plays only once background and silent-mode playback are in force', async () => {
    const { output, player } = setup();
    output.load('http://radio.test/live');
    output.play();
    // The audio mode is still pending here, so play is only remembered. The callback that follows
    // the mode request issues it, which is why it shows up after settling.
    expect(player().calls.map(([name]) => name)).toEqual(['createAudioPlayer', 'replace']);
    await settle();
    expect(player().calls.at(-1)).toEqual(['play']);
    expect(fakeAudio.audioModes).toEqual([
      { playsInSilentMode: true, shouldPlayInBackground: true, interruptionMode: 'doNotMix' },
    ]);
    expect(fakeAudio.playsBeforeAudioMode).toBe(0);
  });

  it('turns status updates into output events, buffering as waiting', async () => {
    const { output, events, player } = setup();
    await settle();
    output.load('http://radio.test/ep.mp3');
    output.play();
    fakeAudio.advance(0);
    const statuses = [
      { playing: true, currentTime: 1.5, duration: 600 },
      { playing: true, isBuffering: true, currentTime: 2, duration: 600 },
      { playing: true, currentTime: 2.5, duration: 600 },
      { playing: false, currentTime: 3, duration: 600 },
      { playing: false, didJustFinish: true, currentTime: 600, duration: 600 },
      { error: 'source failed' },
      { error: 'source failed' },
    ];
    // Drops whatever the load and the play reported, leaving only the events of the updates fed in
    // below.
    events.splice(0);
    for (const status of statuses)
      player().update({ isLive: false, isBuffering: false, ...status });
    fakeAudio.advance(0);
    // The duration appears once, as it stays at 600 s, and times turn from seconds into
    // milliseconds, 1.5 into 1500. The finishing update gives its time and then ended, with no
    // second paused. The repeated error is reported once, and neither error update carries a time.
    expect(events).toEqual([
      { type: 'duration', duration: 600_000 },
      { type: 'time', position: 1500 },
      { type: 'playing' },
      { type: 'time', position: 2000 },
      { type: 'waiting' },
      { type: 'time', position: 2500 },
      { type: 'playing' },
      { type: 'time', position: 3000 },
      { type: 'paused' },
      { type: 'time', position: 600_000 },
      { type: 'ended' },
      { type: 'error', message: 'source failed' },
    ]);
  });

  it('starts an episode at the given position before it reports any', async () => {
    const { output, events, player } = setup();
    fakeAudio.setDuration('http://radio.test/ep.mp3', 600);
    output.load('http://radio.test/ep.mp3', 30_000);
    fakeAudio.advance(1_000);
    // The 30,000 ms start becomes one seek to 30 s: the first loaded status clears the pending
    // start, so later ones do not seek again.
    expect(player().calls.filter(([name]) => name === 'seekTo')).toEqual([['seekTo', 30]]);
    // The status that triggers the seek returns before reporting its time, so the listener never
    // sees the position jump from the beginning.
    expect(events.find((event) => event.type === 'time')).toEqual({
      type: 'time',
      position: 30_000,
    });
  });

  it.each([
    ['an absolute address', 'https://radio.test/jazz.png', 'https://radio.test/jazz.png'],
    ['a relative address', '/img/jazz.png', undefined],
    ['a bare name', 'jazz.png', undefined],
    ['a data address', 'data:image/png;base64,AAAA', undefined],
    ['no address', undefined, undefined],
  ])('shows %s as artwork only when it is http(s)', (_, artworkUrl, shown) => {
    const { output, player } = setup();
    output.load('http://radio.test/live');
    output.setNowPlaying({ title: 'Jazz', artist: 'Jazz', artworkUrl, live: true });
    // A recorded call is its name followed by its arguments, so index 2 below is the metadata,
    // after the activation flag.
    const call = player().calls.find(([name]) => name === 'setActiveForLockScreen');
    expect(call?.[2]).toEqual(
      shown
        ? { title: 'Jazz', artist: 'Jazz', artworkUrl: shown }
        : { title: 'Jazz', artist: 'Jazz' },
    );
    // The double throws for artwork that is not a full address, and the output would log that, so
    // an empty list shows that no such address was passed on.
    expect(warnings).toEqual([]);
  });

  it('gets a title sent while the media service binds onto the lock screen', async () => {
    const { output, player } = setup();
    output.load('http://radio.test/live');
    output.setNowPlaying({ title: 'Jazz', artist: 'Jazz', live: true });
    // The live flag is unchanged, so this title goes out as a metadata update instead of a new
    // activation. It is sent again at the first playing status, when the service is connected.
    output.setNowPlaying({ title: 'A - One', artist: 'Jazz', live: true });
    output.play();
    await settle();
    fakeAudio.advance(1_000);
    expect(player().lockScreen?.shown).toEqual({ title: 'A - One', artist: 'Jazz' });
    // Going from live to not live activates the entry anew, because the seek buttons are chosen at
    // activation and a metadata update cannot change them.
    output.setNowPlaying({ title: 'Episode 12', artist: 'Late Talk', live: false });
    expect(player().calls.at(-1)).toEqual([
      'setActiveForLockScreen',
      true,
      { title: 'Episode 12', artist: 'Late Talk' },
      { isLiveStream: false, showSeekForward: true, showSeekBackward: true },
    ]);
  });

  it('sets the volume on the player, kept within its range and across players', () => {
    const { output, player } = setup();
    // No player exists yet, so the value is kept and applied when the load makes one.
    output.setVolume(0.25);
    output.load('http://radio.test/live');
    output.setVolume(1.5);
    output.setVolume(-1);
    output.stop();
    output.load('http://radio.test/live');
    const volumes = fakeAudio.players.map((made) =>
      made.calls.filter(([name]) => name === 'volume'),
    );
    // 1.5 is cut to 1 and -1 is raised to 0. The second player gets the kept 0 as it is made,
    // without another call from the test.
    expect(volumes).toEqual([
      [
        ['volume', 0.25],
        ['volume', 1],
        ['volume', 0],
      ],
      [['volume', 0]],
    ]);
    expect(player()).toBe(fakeAudio.players[1]);
  });

  it('releases the player on stop and says nothing of it afterwards', async () => {
    const { output, events, player } = setup();
    output.load('http://radio.test/live');
    output.setNowPlaying({ title: 'Jazz', artist: 'Jazz', live: true });
    output.play();
    await settle();
    fakeAudio.advance(1_000);
    // Kept before the stop, so that the checks stay on the player that was playing.
    const stopped = player();
    output.stop();
    events.splice(0);
    fakeAudio.advance(1_000);
    // The order matters: the lock-screen controls are cleared while the player can still be
    // called, since a released one throws.
    expect(stopped.calls.slice(-4).map(([name]) => name)).toEqual([
      'pause',
      'clearLockScreenControls',
      'remove',
      'release',
    ]);
    expect(stopped).toMatchObject({ released: true, holdsStream: false });
    expect(fakeAudio.foregroundService).toBe(false);
    expect(events).toEqual([]);
    expect(warnings).toEqual([]);
  });
});
