/*
 * Checks what the browser shows of the player outside the page: the tab title and the Media
 * Session. A real engine plays through an output that the session has wrapped, and the session
 * also follows the engine's events; the scripted output beneath it plays the part of the sound.
 * Commands go in at the engine and output reports at `sound`, and `seen` reads the resulting page
 * title and playback state. Track titles stay pending until a test sends them.
 */
import type { PlayerItem } from '../../player/PlayerItem';
import { setLogSink } from '../log';
import { createBrowserSession, playingPageTitle } from './browserSession';
import { createPlayerEngine } from './engine';
import { PLAYER_TOKENS } from './playerTokens';
import { createScriptedAudioOutput } from './testing/scriptedAudioOutput';

const jazz: PlayerItem = {
  id: 12,
  status: 0,
  name: 'Jazz',
  streamType: 1,
  streamUrl: 'http://radio.test/live/jazz',
  trackInfoUrl: 'http://radio.test/track/jazz',
  logoUrl: 'http://radio.test/jazz.png',
};
const episode: PlayerItem = {
  id: 0x40000abc,
  status: 0,
  name: 'Late Talk',
  subtitle: 'Episode 12',
  streamType: 1,
  streamUrl: 'http://radio.test/episodes/ep12.mp3',
};

/** The page and the Media Session as the browser keeps them, and a player that they follow. */
function browserRig(title = 'Tessarine Radio') {
  // The session reads this title once, when it is created, and puts it back whenever nothing
  // plays.
  const doc = { title } as Document;
  // The metadata starts out filled, so that finding null later proves that the session cleared it.
  const mediaSession = {
    playbackState: 'none',
    metadata: { title: 'old' },
  } as unknown as MediaSession;
  const session = createBrowserSession({ tokens: PLAYER_TOKENS, doc, mediaSession });
  const sound = createScriptedAudioOutput();
  let titles: ((url: string) => void)[] = [];
  const engine = createPlayerEngine({
    output: session.wrap(sound),
    storage: { getItem: () => null, setItem: () => {} },
    tokens: PLAYER_TOKENS,
    // Each request stays open until sendTitle answers it, which keeps the arrival of a title under
    // the test's control.
    fetchTitle: () =>
      new Promise((resolve) => {
        titles.push(resolve as (url: string) => void);
      }),
  });
  engine.subscribe(session.follow);
  const seen = () => ({ title: doc.title, playbackState: mediaSession.playbackState });
  const sendTitle = async (text: string) => {
    // The list is emptied before the answers go out, so a request made in reply waits for the next
    // call. The promise rounds then let the answer travel through the engine without moving the
    // faked timers.
    const pending = titles;
    titles = [];
    pending.forEach((resolve) => resolve(text));
    for (let round = 0; round < 10; round += 1) await Promise.resolve();
  };
  return { engine, sound, mediaSession, seen, sendTitle };
}

let restoreLog: () => void;
beforeEach(() => {
  jest.useFakeTimers();
  restoreLog = setLogSink({ info: () => {}, warn: () => {} });
});
afterEach(() => {
  jest.useRealTimers();
  restoreLog();
});

describe('createBrowserSession', () => {
  it('names the station while it plays, with its title once one comes, and lets go on stop', async () => {
    const rig = browserRig();
    // The engine is only loading at this point; the session counts loading as playing, so the tab
    // names the station right away.
    rig.engine.playStop(jazz);
    expect(rig.seen()).toEqual({ title: 'Jazz', playbackState: 'playing' });
    rig.sound.report({ type: 'playing' });
    await rig.sendTitle('Miles Davis – So What');
    expect(rig.seen()).toEqual({ title: 'Miles Davis – So What – Jazz', playbackState: 'playing' });
    expect(rig.sound.nowPlaying.at(-1)?.artworkUrl).toBe(jazz.logoUrl);

    // A second playStop of the playing station stops it. The stopped state drops what was shown
    // and clears the metadata, so the lock screen lets go of the station.
    rig.engine.playStop(jazz);
    expect(rig.seen()).toEqual({ title: 'Tessarine Radio', playbackState: 'none' });
    expect(rig.mediaSession.metadata).toBeNull();
  });

  it('names what a new stream plays only once the output is told to play it', () => {
    const rig = browserRig();
    const seenAtPlay: unknown[] = [];
    const play = rig.sound.play;
    // Replacing `play` after wrapping still takes effect, because the wrapper looks up
    // `output.play` at the moment it is called.
    rig.sound.play = () => {
      seenAtPlay.push({ ...rig.seen(), named: rig.sound.nowPlaying.length });
      play();
    };
    rig.engine.playStop(jazz);
    // When the output gets its play command the item is still held back in the wrapper, so neither
    // the page nor the output has been told a name yet.
    expect(seenAtPlay).toEqual([{ title: 'Tessarine Radio', playbackState: 'none', named: 0 }]);
    expect(rig.sound.nowPlaying).toEqual([expect.objectContaining({ artist: 'Jazz' })]);
    expect(rig.seen()).toEqual({ title: 'Jazz', playbackState: 'playing' });
  });

  it('follows an episode through pause and resume; an error lets it go', () => {
    const rig = browserRig();
    rig.engine.playPause(episode);
    rig.sound.report({ type: 'playing' });
    expect(rig.seen()).toEqual({ title: 'Episode 12 – Late Talk', playbackState: 'playing' });
    rig.engine.playPause(episode);
    // A pause brings back the page's own title but keeps the item, so the resume below can name
    // the episode again without being told it anew.
    expect(rig.seen()).toEqual({ title: 'Tessarine Radio', playbackState: 'paused' });
    rig.sound.report({ type: 'remote', command: 'play' });
    expect(rig.seen()).toEqual({ title: 'Episode 12 – Late Talk', playbackState: 'playing' });
    // A fatal error leads to the error state, which clears the item just as a stop does.
    rig.sound.report({ type: 'error', message: 'refused', fatal: true });
    expect(rig.seen()).toEqual({ title: 'Tessarine Radio', playbackState: 'none' });
  });

  // A title equal to the name is not repeated, a title of blanks counts as none, and without a
  // name the title stands alone with no dash.
  it.each([
    [{ title: 'So What', artist: 'Jazz' }, 'So What – Jazz'],
    [{ title: 'Jazz', artist: 'Jazz' }, 'Jazz'],
    [{ title: '  ', artist: 'Jazz' }, 'Jazz'],
    [{ title: 'So What', artist: '' }, 'So What'],
  ])('titles the page %j as %j', (shown, title) => {
    expect(playingPageTitle({ ...shown, live: true })).toBe(title);
  });
});
