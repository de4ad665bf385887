/*
 * Opens several tabs inside one process, each with its own engine and scripted output, joined by
 * Node's broadcast channel. Starting playback in one tab posts a message that the others turn into
 * a remote pause, and the tests read the result from each engine's state events and each output's
 * calls. Messages arrive asynchronously, so a test has to wait for delivery before it looks at
 * another tab.
 */
import { BroadcastChannel } from 'node:worker_threads';

import type { PlayerMessage } from '../../player/PlayerEvent';
import type { PlayerItem } from '../../player/PlayerItem';
import { setLogSink } from '../log';
import { createPlayerEngine, type PlayerEngine } from './engine';
import { playInOneTabOnly, type OneTabOutput, type TabChannel } from './oneTabPlays';
import { PLAYER_TOKENS } from './playerTokens';
import { createScriptedAudioOutput, type ScriptedAudioOutput } from './testing/scriptedAudioOutput';

const station = (id: number): PlayerItem => ({
  id,
  status: 0,
  name: `Station ${id}`,
  streamType: 1,
  streamUrl: `http://radio.test/live/${id}`,
});
const episode: PlayerItem = {
  id: 0x40000abc,
  status: 0,
  name: 'Late Talk',
  subtitle: 'Episode 12',
  streamType: 1,
  streamUrl: 'http://radio.test/episodes/ep12.mp3',
};

interface Tab {
  engine: PlayerEngine;
  sound: ScriptedAudioOutput;
  output: OneTabOutput;
  /**
   * The state events in the order they came, so the last entry is the current state and an empty
   * list means the tab never changed.
   */
  states: string[];
}

/**
 * Every channel and tab opened is recorded for the cleanup, as an open channel can keep the Node
 * process from ending.
 */
const channels: BroadcastChannel[] = [];
const tabs: Tab[] = [];

/** A tab of the site: its own player on the channel that all tabs share (Node's, as browsers'). */
function openTab(): Tab {
  // Each tab needs its own channel object, because a broadcast channel does not deliver a message
  // to the object that posted it.
  const channel = new BroadcastChannel('player-tabs-test');
  channels.push(channel);
  const sound = createScriptedAudioOutput();
  const output = playInOneTabOnly(sound, channel as unknown as TabChannel);
  const engine = createPlayerEngine({
    output,
    storage: { getItem: () => null, setItem: () => {} },
    tokens: PLAYER_TOKENS,
    fetchTitle: () => Promise.resolve(undefined),
  });
  const states: string[] = [];
  engine.subscribe((event: PlayerMessage) => {
    const state = (event.payload as { state?: string } | undefined)?.state;
    if (event.event === 'state' && state) states.push(state);
  });
  const tab = { engine, sound, output, states };
  tabs.push(tab);
  return tab;
}

/** Lets the channel's messages arrive. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 20));

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink({ info: () => {}, warn: () => {} });
});
afterEach(() => {
  // Splicing empties the shared list while handing over its contents, so the next test starts with
  // no tabs.
  for (const tab of tabs.splice(0)) {
    tab.engine.dispose();
    tab.output.close();
  }
  for (const channel of channels.splice(0)) channel.close();
  restoreLog();
});

describe('playInOneTabOnly', () => {
  it('pauses the playing tab when another one starts, and each player reports its own state', async () => {
    const one = openTab();
    const two = openTab();
    one.engine.playStop(station(1));
    one.sound.report({ type: 'playing' });
    await delivered();
    expect(one.states.at(-1)).toBe(PLAYER_TOKENS.playing);
    // The second tab has received the message by now, but with nothing playing the pause leaves it
    // without any state event.
    expect(two.states).toEqual([]);

    two.engine.playStop(station(2));
    two.sound.report({ type: 'playing' });
    await delivered();
    expect(one.states.at(-1)).toBe(PLAYER_TOKENS.paused);
    // A paused live station lets go of its stream, unlike the episode in the next test, which is
    // only paused.
    expect(one.sound.calls.at(-1)).toBe('stop');
    expect(two.states.at(-1)).toBe(PLAYER_TOKENS.playing);

    // The first tab again: now the second one pauses.
    one.engine.playPause(station(1));
    one.sound.report({ type: 'playing' });
    await delivered();
    expect(two.states.at(-1)).toBe(PLAYER_TOKENS.paused);
    expect(one.states.at(-1)).toBe(PLAYER_TOKENS.playing);
  });

  it('holds a paused episode where it was, and leaves stopped and idle tabs alone', async () => {
    const one = openTab();
    const two = openTab();
    const idle = openTab();
    one.engine.playStop(episode);
    one.sound.report({ type: 'duration', duration: 600_000 });
    one.sound.report({ type: 'playing' });
    two.engine.playStop(station(2));
    // The same station a second time stops it, leaving a tab that has played but is no longer
    // playing.
    two.engine.playStop(station(2));
    expect(two.states.at(-1)).toBe(PLAYER_TOKENS.stopped);
    // Counted before the third tab starts, so an equal count afterwards shows that its message led
    // to no call on the stopped output.
    const stoppedCalls = two.sound.calls.length;

    idle.engine.playStop(station(3));
    await delivered();
    expect(one.states.at(-1)).toBe(PLAYER_TOKENS.paused);
    // An episode keeps its stream, so that it resumes where it was.
    expect(one.sound.calls.at(-1)).toBe('pause');
    expect(two.states.at(-1)).toBe(PLAYER_TOKENS.stopped);
    expect(two.sound.calls).toHaveLength(stoppedCalls);
  });

  it('plays on alone where the browser has no channel between tabs', () => {
    const sound = createScriptedAudioOutput();
    const output = playInOneTabOnly(sound, undefined);
    output.load('http://radio.test/live/1');
    output.play();
    expect(sound.calls).toEqual(['load http://radio.test/live/1', 'play']);
    output.close();
  });
});
