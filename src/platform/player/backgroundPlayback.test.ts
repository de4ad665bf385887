/*
 * Runs the real player engine on a simulated Android phone whose JavaScript timers stand still in
 * the background, with fakes in place of the audio and notification modules. The first group shows
 * that playback, the sleep timer and the alarm still work then, driven by player events or by the
 * operating system's notification. The second group follows the alarm handed to the system: which
 * requests are scheduled, when they stay silent and what opening one does. Time moves only through
 * `sim.advance`, and each check reads the events the phone collected.
 */
import { Platform } from 'react-native';

import type { PlayerItem } from '../../player/PlayerItem';
import { setLogSink } from '../log';
import { ALARM_CHANNEL_ID, createSystemAlarm, type NotificationsModule } from '../systemAlarm';
import { PLAYER_TOKENS as T } from './playerTokens';
import { fakeAudio, NATIVE_RETRY_MS } from './testing/fakeExpoAudio';
import * as expoNotifications from './testing/fakeExpoNotifications';
import { fakeNotifications } from './testing/fakeExpoNotifications';
import { simulatePhone, type PhoneSimulation } from './testing/phoneSimulation';

// Code that imports expo-audio gets the very module that `fakeAudio` comes from, so the tests can
// steer and inspect the players the engine makes.
jest.mock('expo-audio', () => jest.requireActual('./testing/fakeExpoAudio'));

// The phone's clock runs in Berlin (set for every Jest run); 06:30 there on Wednesday 6 March
// 2024, with the alarm below at 07:00.
const T0 = Date.UTC(2024, 2, 6, 5, 30);
/**
 * Half an hour after T0: 07:00 in Berlin is 06:00 UTC at UTC+1.
 */
const ALARM_AT = Date.UTC(2024, 2, 6, 6, 0);
const ZONE = 'Europe/Berlin';

const jazz: PlayerItem = {
  id: 12,
  status: 0,
  name: 'Jazz',
  streamType: 1,
  streamUrl: 'http://radio.test/live/jazz?appId=demo',
};

let restoreLog: () => void;

beforeEach(() => {
  restoreLog = setLogSink({ info: () => {}, warn: () => {} });
  // The restoreAllMocks call in afterEach puts the real `OS` value back.
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

const ofKind = (sim: PhoneSimulation, kind: string) =>
  sim.events.filter((event) => event.event === kind);

/** A phone whose alarm is also handed to the (simulated) operating system. */
function phoneWithSystemAlarm() {
  // `sim` is declared on the next line and `systemAlarm` further down, yet the callbacks already
  // name them. This works as long as nobody calls them before this function has run; an earlier
  // call would throw a ReferenceError.
  fakeNotifications.reset(() => sim.clock.now(), ZONE);
  const sim: PhoneSimulation = simulatePhone({
    start: T0,
    engine: { timeZone: ZONE, onAlarmChange: (alarm) => systemAlarm.set(alarm) },
    // Notifications become due with simulated time, so each step of the clock has to hand out
    // those that are.
    onStep: () => fakeNotifications.deliverDue(),
  });
  const systemAlarm = createSystemAlarm({
    notifications: expoNotifications as unknown as NotificationsModule,
    title: 'Alarm',
    // Opening or receiving the system's alarm ends in the engine, which then decides whether to
    // ring.
    onRing: (item) => sim.engine.alarmWentOff(item),
    now: sim.clock.now,
  });
  // The phone and the notification fake each keep their own idea of foreground, so both are
  // switched together; otherwise an alarm could be shown while the app counts as being in front.
  const toBackground = () => {
    sim.toBackground();
    fakeNotifications.setForeground(false);
  };
  const toForeground = () => {
    sim.toForeground();
    fakeNotifications.setForeground(true);
  };
  return { sim, systemAlarm, toBackground, toForeground };
}

describe('with the screen locked, JavaScript timers standing still', () => {
  it('brings a dropped stream back by itself once the server is back', async () => {
    const sim = simulatePhone({ start: T0 });
    const server = { up: true };
    fakeAudio.setReachable(() => server.up);
    sim.engine.playStop(jazz);
    await sim.advance(2_000);
    expect(sim.lastState()?.state).toBe(T.playing);

    sim.toBackground();
    server.up = false;
    fakeAudio.lastPlayer!.drop();
    await sim.advance(60_000);
    expect(sim.lastState()).toMatchObject({ state: T.loading });
    // A minute of outage passes with the timers frozen, so this many attempts can only come from
    // the player's own events.
    expect(ofKind(sim, 'retry').length).toBeGreaterThan(5);
    // What keeps the app playing in the background stays through the outage.
    expect(fakeAudio.livePlayers).toHaveLength(1);
    expect(fakeAudio.foregroundService).toBe(true);

    server.up = true;
    // Leaves room for one full native retry interval after the server is back, plus a second for
    // the stream to start.
    await sim.advance(NATIVE_RETRY_MS + 1_000);
    expect(sim.lastState()).toEqual({ id: 12, state: T.playing, quality: T.defaultQuality });
    expect(fakeAudio.lastPlayer!.isPlaying).toBe(true);
    // Shows that the recovery did not come from the app returning to the front.
    expect(sim.timers.isBackground()).toBe(true);
  });

  it('still ends playback at the end of the sleep timer', async () => {
    const sim = simulatePhone({ start: T0 });
    sim.engine.playStop(jazz);
    await sim.advance(1_000);
    sim.engine.setTimer(900);
    sim.toBackground();
    // One of the 900 seconds is left after this. The next 1.5 s pass the end by 500 ms, just the
    // longest wait for a status event.
    await sim.advance(899_000);
    expect(sim.lastState()?.state).toBe(T.playing);
    // The next status event of the player, at most 500 ms later, ends it.
    await sim.advance(1_500);
    expect(sim.lastState()?.state).toBe(T.stopped);
    expect(ofKind(sim, 'timer').at(-1)).toEqual({ event: 'timer', payload: {} });
    expect(fakeAudio.livePlayers).toHaveLength(0);
    expect(fakeAudio.foregroundService).toBe(false);
  });

  it('rings with the alarm the operating system keeps, and plays its station when opened', async () => {
    const { sim, toBackground, toForeground } = phoneWithSystemAlarm();
    await sim.advance(100);
    sim.engine.scheduleAlarm(jazz, 7, 0);
    await sim.advance(100);
    toBackground();
    // Reckoned from the clock because 200 ms have already gone by since T0; it ends one second
    // after the run.
    await sim.advance(ALARM_AT - sim.clock.now() + 1_000);

    // The phone rang by itself: a notification with the alarm sound, while the app slept.
    expect(fakeNotifications.shown).toHaveLength(1);
    const [shown] = fakeNotifications.shown;
    expect(shown).toMatchObject({ sound: true, notification: { date: ALARM_AT } });
    expect(shown!.channel).toMatchObject({ audioAttributes: { usage: 4 }, importance: 7 });
    // No view event and no player: the engine itself did not ring while its timers stood still.
    expect(ofKind(sim, 'view')).toEqual([]);
    expect(fakeAudio.players).toHaveLength(0);

    // Opening it brings the app to the front, which plays the station and shows it, once.
    toForeground();
    fakeNotifications.open(shown!);
    await sim.advance(2_000);
    expect(ofKind(sim, 'view')).toEqual([{ event: 'view', payload: { id: 12, name: 'Jazz' } }]);
    expect(sim.lastState()?.state).toBe(T.playing);
    // A one-time alarm is off once it rang, also when the ring came through the notification.
    expect(ofKind(sim, 'alarm').at(-1)?.payload).toMatchObject({ enabled: false });
  });
});

describe('the alarm kept by the operating system', () => {
  it('stays silent while the app is in front, where the app rings by itself', async () => {
    const { sim } = phoneWithSystemAlarm();
    await sim.advance(100);
    // The system holds a request for this run too, but with the app in front the engine's timer
    // rings and nothing is shown.
    sim.engine.scheduleAlarm(jazz, 7, 0);
    await sim.advance(ALARM_AT - sim.clock.now() + 2_000);
    expect(fakeNotifications.shown).toEqual([]);
    expect(ofKind(sim, 'view')).toHaveLength(1);
    expect(sim.lastState()?.state).toBe(T.playing);
  });

  it('is one request a chosen weekday, set again on change and taken back by cancelAlarm', async () => {
    const { sim } = phoneWithSystemAlarm();
    await sim.advance(100);
    const days = [false, true, false, true, false, false, false]; // Monday and Wednesday
    sim.engine.scheduleAlarm(jazz, 7, 0, days);
    await sim.advance(100);
    expect(fakeNotifications.channels.get(ALARM_CHANNEL_ID)).toBeDefined();
    // The notification module counts weekdays from 1 for Sunday, so the flags at index 1 and 3
    // become weekday 2 and 4. This week's Monday is over, so its next run is 11 March, while
    // Wednesday's is still to come today.
    expect(fakeNotifications.scheduled.map(({ trigger, next }) => ({ trigger, next }))).toEqual([
      {
        trigger: { type: 'weekly', weekday: 2, hour: 7, minute: 0, channelId: ALARM_CHANNEL_ID },
        next: Date.UTC(2024, 2, 11, 6, 0),
      },
      {
        trigger: { type: 'weekly', weekday: 4, hour: 7, minute: 0, channelId: ALARM_CHANNEL_ID },
        next: ALARM_AT,
      },
    ]);

    // A one-time alarm replaces both weekly requests by a single dated one; 06:45 in Berlin is
    // 05:45 UTC.
    sim.engine.scheduleAlarm(jazz, 6, 45);
    await sim.advance(100);
    expect(fakeNotifications.scheduled.map(({ trigger }) => trigger)).toEqual([
      { type: 'date', date: Date.UTC(2024, 2, 6, 5, 45), channelId: ALARM_CHANNEL_ID },
    ]);

    sim.engine.cancelAlarm();
    await sim.advance(100);
    expect(fakeNotifications.scheduled).toEqual([]);
  });

  // One minute after the run the station still plays; after 45 minutes the run counts as missed,
  // and opening the notification starts nothing.
  it.each([
    [1, 1],
    [45, 0],
  ])(
    'plays the station when its notification started the app %i min late: %i view',
    async (late, views) => {
      const { sim, toBackground } = phoneWithSystemAlarm();
      await sim.advance(100);
      sim.engine.scheduleAlarm(jazz, 7, 0);
      await sim.advance(100);
      toBackground();
      await sim.advance(ALARM_AT - sim.clock.now() + late * 60_000);
      const [shown] = fakeNotifications.shown;
      // The first engine has to be gone before the notification is opened, so that only the newly
      // started app can answer it.
      sim.engine.dispose();

      // The app had been closed; opening the notification starts it afresh.
      fakeNotifications.open(shown!, { appRunning: false });
      // The second phone takes over the first one's clock, which carries the lateness of the run
      // across the restart.
      const started = simulatePhone({ start: sim.clock.now(), engine: { timeZone: ZONE } });
      // Made after the notification was opened, so it must pick up an opening that happened before
      // it existed.
      createSystemAlarm({
        notifications: expoNotifications as unknown as NotificationsModule,
        title: 'Alarm',
        onRing: (item) => started.engine.alarmWentOff(item),
        now: started.clock.now,
      });
      await started.advance(2_000);
      expect(ofKind(started, 'view')).toHaveLength(views);
      expect(fakeAudio.livePlayers).toHaveLength(views);
    },
  );
});
