/*
 * Drives the player service through its public calls, on two kinds of engine. Some tests let the
 * service build its own engine over fake audio and notification modules and look at what reaches
 * them; the others put in an engine with a scripted output and send its reports by hand. The
 * service is one object for all the tests, so each test ends by going back to a default engine.
 * `Platform.OS` has to be replaced before that engine is built, because building it decides
 * whether there is a system alarm.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { Platform } from 'react-native';

import { ST_RADIO_HAS_HQ, type Station } from '../app/state';
import type { PlayerMessage } from '../player/PlayerEvent';
import type { PlayerItem } from '../player/PlayerItem';
import { setLogSink } from './log';
import { createPlayerEngine } from './player/engine';
import { PLAYER_TOKENS } from './player/playerTokens';
import { createScriptedAudioOutput } from './player/testing/scriptedAudioOutput';
import { PlayerControl, setPlayerEngineForTests } from './PlayerControl';

import { fakeAudio } from './player/testing/fakeExpoAudio';
import { fakeNotifications } from './player/testing/fakeExpoNotifications';
import { settle } from './player/testing/phoneSimulation';

// The factory hands out the same module that `fakeAudio` is imported from below, so the calls the
// player makes can be read from the test.
jest.mock('expo-audio', () => jest.requireActual('./player/testing/fakeExpoAudio'));
jest.mock('expo-notifications', () => jest.requireActual('./player/testing/fakeExpoNotifications'));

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

/**
 * Puts in an engine that plays nothing by itself: the test reports what the output does. The
 * storage forgets everything, so no test leaves an alarm or a station to the next. No
 * `defaultQuality` is given, so the quality comes from the tokens alone.
 */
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
  // `restoreAllMocks` also undoes `jest.replaceProperty`, which gives `Platform.OS` its real value
  // back.
  setPlayerEngineForTests(undefined);
  jest.restoreAllMocks();
});

it('makes the audio player only when the first stream plays', async () => {
  // Android, because `getState` is ignored on iOS.
  jest.replaceProperty(Platform, 'OS', 'android');
  fakeAudio.reset();
  const received: PlayerMessage[] = [];
  const subscription = PlayerControl.subscribe((event) => received.push(event));
  // These calls need an engine but no sound, so the lazy output must not have made its player yet.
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
  // Entry 0 is the making of the player, so entry 1 is the loading of the stream. The station's
  // address already has a query, and the quality follows it after `&`.
  expect(player.calls[1]).toEqual([
    'replace',
    { uri: `${station.streamUrl}&quality=${PLAYER_TOKENS.defaultQuality}` },
  ]);
  fakeAudio.advance(1_000);
  PlayerControl.unsubscribe(subscription);
  // A timer event carries no player state, hence the `undefined` in its row.
  expect(received.map((e) => [e.event, e.payload?.state])).toEqual([
    ['state', PLAYER_TOKENS.stopped],
    ['state', PLAYER_TOKENS.stopped],
    ['timer', undefined],
    ['state', PLAYER_TOKENS.loading],
    ['state', PLAYER_TOKENS.playing],
  ]);
});

// The item names no quality, so the metered flag decides: only `true` brings the station down to
// `sq`, and an unknown cost counts like an unmetered connection.
it.each([
  ['an unmetered connection', false, 'hq', 31],
  ['a metered connection', true, 'sq', 32],
  ['a connection of unknown cost', undefined, 'hq', 33],
])(
  'a station sent without a quality plays what its screen would show, on %s',
  async (_name, isConnectionExpensive, quality, id) => {
    // A station of its own for each case: the player keeps the quality of the item it is on.
    const hqStation = { ...station, id, status: ST_RADIO_HAS_HQ };
    jest.replaceProperty(Platform, 'OS', 'ios');
    fakeAudio.reset();
    PlayerControl.setTimer(0); // makes the player, which starts listening to NetInfo
    // The listeners the player gave NetInfo's mock, which keeps every call.
    const listeners = jest
      .mocked(NetInfo.addEventListener)
      .mock.calls.map(([listener]) => listener);
    const report = { type: 'wifi', isConnected: true, details: { isConnectionExpensive } };
    // Each listener gets the report, since the recorded calls do not tell which one keeps the
    // metered flag. It has to arrive before `playStop`, as the quality is worked out from the last
    // flag reported.
    for (const listener of listeners) listener(report as unknown as NetInfoState);
    PlayerControl.playStop(hqStation);
    await settle();
    const player = fakeAudio.players[0]!;
    expect(player.calls.find(([name]) => name === 'replace')).toEqual([
      'replace',
      { uri: `${station.streamUrl}&quality=${quality}` },
    ]);
    PlayerControl.playStop(hqStation);
  },
);

it('delivers the events to each subscriber until it unsubscribes', () => {
  const { output } = useScriptedEngine();
  const first: PlayerMessage[] = [];
  const second: PlayerMessage[] = [];
  const firstSubscription = PlayerControl.subscribe((event) => first.push(event));
  PlayerControl.subscribe((event) => second.push(event));

  PlayerControl.playStop(station);
  // The loading event is delivered within `playStop` itself, so the first subscriber already has
  // it when it leaves and misses only the playing event.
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
  const received: PlayerMessage[] = [];
  PlayerControl.subscribe(() => {
    throw new Error('broken screen');
  });
  PlayerControl.subscribe((event) => received.push(event));
  PlayerControl.playStop(station);
  // Put back before the checks, so that a failing one cannot leave this sink in place for later
  // tests.
  restore();
  expect(received).toHaveLength(1);
  // One press gives one event, loading, and so one failed delivery and one warning.
  expect(warnings).toEqual(['PlayerControl: a listener failed']);
});

describe.each([
  ['ios', false],
  ['android', true],
] as const)('on %s', (os, reaches) => {
  it(`${reaches ? 'carries out' : 'ignores'} the alarm, state and cache commands`, () => {
    jest.replaceProperty(Platform, 'OS', os);
    const { engine } = useScriptedEngine();
    const received: PlayerMessage[] = [];
    PlayerControl.subscribe((event) => received.push(event));

    PlayerControl.getState();
    PlayerControl.scheduleAlarm(station, 7, 0);
    PlayerControl.cancelAlarm();
    PlayerControl.setCache([cached]);

    // `getState` answers with a state event, and setting and cancelling the alarm give one alarm
    // event each. `setCache` sends none, so its effect is read from the engine instead.
    expect(received.map((e) => e.event)).toEqual(reaches ? ['state', 'alarm', 'alarm'] : []);
    expect(engine.cachedStations()).toHaveLength(reaches ? 1 : 0);
  });
});

// No engine is put in here, since only the default one is joined to the system alarm. On iOS the
// command is ignored and that engine has no system alarm either, hence 0 requests.
it.each([
  ['android', 1],
  ['ios', 0],
] as const)('hands the alarm to the operating system on %s: %i requests', async (os, requests) => {
  jest.replaceProperty(Platform, 'OS', os);
  fakeNotifications.reset();
  PlayerControl.subscribe(() => {});
  await settle();
  // The next full hour, kept within 0 to 23: at 23 o'clock it is (23 + 1) % 24 = 0.
  PlayerControl.scheduleAlarm(station, (new Date().getHours() + 1) % 24, 0);
  await settle();
  expect(fakeNotifications.scheduled).toHaveLength(requests);
  if (requests > 0) {
    expect(fakeNotifications.scheduled[0]).toMatchObject({
      content: { title: 'Alarm', body: 'Jazz', data: { item: station } },
    });
  }
  PlayerControl.cancelAlarm();
  await settle();
  // On Android this shows that cancelling withdraws the request; on iOS the list was empty all
  // along.
  expect(fakeNotifications.scheduled).toEqual([]);
});
