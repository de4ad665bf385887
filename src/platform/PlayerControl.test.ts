import { Platform } from 'react-native';

import type { Station } from '../app/state';
import type { PlayerEvent } from '../player/PlayerEvent';
import type { PlayerItem } from '../player/PlayerItem';
import { setLogSink } from './log';
import { createPlayerEngine } from './player/engine';
import { PLAYER_TOKENS } from './player/playerTokens';
import { createScriptedAudioOutput } from './player/testing/scriptedAudioOutput';
import { PlayerControl, setPlayerEngineForTests } from './PlayerControl';

import { fakeAudio } from './player/testing/fakeExpoAudio';
import { settle } from './player/testing/phoneSimulation';

jest.mock('expo-audio', () => jest.requireActual('./player/testing/fakeExpoAudio'));

const station: PlayerItem = {
  id: 12,
  status: 0,
  name: 'Jazz',
  streamType: 1,
  streamUrl: 'http://radio.test/live/jazz?appId=demo',
};

const cached: Station = {
  id: 12,
  alias: 'jazz',
  status: 0,
  name: 'Jazz',
  country: '',
  streamType: 1,
  logo: '',
  description: '',
  streamUrl: 'http://radio.test/live/jazz',
  playlistUrl: '',
};

function useScriptedEngine() {
  const output = createScriptedAudioOutput();
  const engine = createPlayerEngine({
    output,
    storage: { getItem: () => null, setItem: () => {} },
    tokens: PLAYER_TOKENS,
    fetchTitle: () => Promise.resolve(undefined),
  });
  setPlayerEngineForTests(engine);
  return { engine, output };
}

afterEach(() => {
  setPlayerEngineForTests(undefined);
  jest.restoreAllMocks();
});

it('makes the audio player only when the first stream plays', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  fakeAudio.reset();
  const received: PlayerEvent[] = [];
  const subscription = PlayerControl.subscribe((event) => received.push(event));
  PlayerControl.getState();
  PlayerControl.setTimer(0);
  expect(fakeAudio.players).toHaveLength(0);

  PlayerControl.playStop(station);
  expect(fakeAudio.players).toHaveLength(1);
  const player = fakeAudio.players[0]!;
  // The first play waits until the audio mode is in force.
  await settle();
  expect(player.calls.map(([name]) => name)).toEqual([
    'createAudioPlayer',
    'replace',
    'setActiveForLockScreen',
    'play',
  ]);
  expect(player.calls[1]).toEqual([
    'replace',
    { uri: `${station.streamUrl}&quality=${PLAYER_TOKENS.defaultQuality}` },
  ]);
  fakeAudio.advance(1_000);
  PlayerControl.unsubscribe(subscription);
  expect(received.map((e) => [e.event, e.payload?.state])).toEqual([
    ['state', PLAYER_TOKENS.stopped],
    ['state', PLAYER_TOKENS.stopped],
    ['timer', undefined],
    ['state', PLAYER_TOKENS.loading],
    ['state', PLAYER_TOKENS.playing],
  ]);
});

it('delivers the events to each subscriber until it unsubscribes', () => {
  const { output } = useScriptedEngine();
  const first: PlayerEvent[] = [];
  const second: PlayerEvent[] = [];
  const firstSubscription = PlayerControl.subscribe((event) => first.push(event));
  PlayerControl.subscribe((event) => second.push(event));

  PlayerControl.playStop(station);
  PlayerControl.unsubscribe(firstSubscription);
  output.report({ type: 'playing' });

  expect(first.map((e) => e.payload?.state)).toEqual([PLAYER_TOKENS.loading]);
  expect(second.map((e) => e.payload?.state)).toEqual([
    PLAYER_TOKENS.loading,
    PLAYER_TOKENS.playing,
  ]);
  expect(output.calls[0]).toBe(`load ${station.streamUrl}&quality=${PLAYER_TOKENS.defaultQuality}`);
});

it('keeps delivering to the others when one subscriber throws', () => {
  useScriptedEngine();
  const warnings: string[] = [];
  const restore = setLogSink({ info: () => {}, warn: (message) => warnings.push(message) });
  const received: PlayerEvent[] = [];
  PlayerControl.subscribe(() => {
    throw new Error('broken screen');
  });
  PlayerControl.subscribe((event) => received.push(event));
  PlayerControl.playStop(station);
  restore();
  expect(received).toHaveLength(1);
  expect(warnings).toEqual(['PlayerControl: a listener failed']);
});

describe.each([
  ['ios', false],
  ['android', true],
] as const)('on %s', (os, reaches) => {
  it(`${reaches ? 'carries out' : 'ignores'} the alarm, state and cache commands`, () => {
    jest.replaceProperty(Platform, 'OS', os);
    const { engine } = useScriptedEngine();
    const received: PlayerEvent[] = [];
    PlayerControl.subscribe((event) => received.push(event));

    PlayerControl.getState();
    PlayerControl.scheduleAlarm(station, 7, 0);
    PlayerControl.cancelAlarm();
    PlayerControl.setCache([cached]);

    expect(received.map((e) => e.event)).toEqual(reaches ? ['state', 'alarm', 'alarm'] : []);
    expect(engine.cachedStations()).toHaveLength(reaches ? 1 : 0);
  });
});
