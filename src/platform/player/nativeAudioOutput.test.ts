import type { AudioOutputEvent } from './AudioOutput';
import { createNativeAudioOutput } from './nativeAudioOutput';
import { audioModes, players } from './testing/fakeExpoAudio';

jest.mock('expo-audio', () => jest.requireActual('./testing/fakeExpoAudio'));

function setup() {
  const output = createNativeAudioOutput();
  const player = players.at(-1)!;
  const events: AudioOutputEvent[] = [];
  output.setListener((event) => events.push(event));
  return { output, player, events };
}

it('plays in the background and in silent mode, taking the lock screen', () => {
  setup();
  expect(audioModes.at(-1)).toEqual({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
});

it('turns status updates into output events', () => {
  const { output, player, events } = setup();
  output.load('http://radio.test/ep.mp3');
  output.play();
  expect(player.calls.slice(1)).toEqual([
    ['replace', { uri: 'http://radio.test/ep.mp3' }],
    ['play'],
  ]);

  player.update({ playing: true, currentTime: 1.5, duration: 600 });
  player.update({ playing: true, currentTime: 2, duration: 600 });
  player.update({ playing: false, isBuffering: true, currentTime: 2, duration: 600 });
  player.update({ playing: true, currentTime: 2.5, duration: 600 });
  player.update({ playing: false, currentTime: 3, duration: 600 });
  player.update({ playing: false, didJustFinish: true, currentTime: 600, duration: 600 });
  player.update({ error: 'source failed' });
  player.update({ error: 'source failed' });

  expect(events).toEqual([
    { type: 'duration', duration: 600_000 },
    { type: 'time', position: 1500 },
    { type: 'playing' },
    { type: 'time', position: 2000 },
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

it('starts at the given position before it reports any', () => {
  const { output, player, events } = setup();
  output.load('http://radio.test/ep.mp3', 30_000);
  player.update({ isLoaded: false });
  player.update({ isLoaded: true });
  expect(player.calls.at(-1)).toEqual(['seekTo', 30]);
  expect(events).toEqual([]);
  player.update({ currentTime: 30 });
  expect(events).toEqual([{ type: 'time', position: 30_000 }]);
});

it('gives no duration for a live stream and says nothing once stopped', () => {
  const { output, player, events } = setup();
  output.load('http://radio.test/live');
  player.update({ isLive: true, duration: 3600, playing: true, currentTime: 1 });
  output.stop();
  player.update({ error: 'late failure' });
  expect(events).toEqual([{ type: 'time', position: 1000 }, { type: 'playing' }]);
  expect(player.calls.slice(-2)).toEqual([['pause'], ['replace', null]]);
});

it('shows the item on the lock screen, as live or seekable', () => {
  const { output, player } = setup();
  output.setNowPlaying({ title: 'Jazz', artist: 'Jazz', live: true });
  output.setNowPlaying({ title: 'A - One', artist: 'Jazz', live: true });
  output.setNowPlaying({
    title: 'Episode 12',
    artist: 'Late Talk',
    artworkUrl: 'http://x/p.jpg',
    live: false,
  });
  output.stop();
  expect(player.calls.slice(1)).toEqual([
    [
      'setActiveForLockScreen',
      true,
      { title: 'Jazz', artist: 'Jazz', artworkUrl: undefined },
      { isLiveStream: true, showSeekForward: false, showSeekBackward: false },
    ],
    ['updateLockScreenMetadata', { title: 'A - One', artist: 'Jazz', artworkUrl: undefined }],
    [
      'setActiveForLockScreen',
      true,
      { title: 'Episode 12', artist: 'Late Talk', artworkUrl: 'http://x/p.jpg' },
      { isLiveStream: false, showSeekForward: true, showSeekBackward: true },
    ],
    ['pause'],
    ['replace', null],
    ['clearLockScreenControls'],
  ]);
});

it('sets the volume on the player, kept within its range', () => {
  const { output, player } = setup();
  output.setVolume(0.25);
  output.setVolume(1.5);
  output.setVolume(-1);
  expect(player.calls.filter(([name]) => name === 'volume')).toEqual([
    ['volume', 0.25],
    ['volume', 1],
    ['volume', 0],
  ]);
});
