import { PLAYER_EVENT_STATE, type PlayerMessage } from '../../player/PlayerEvent';
import type { AudioOutput, NowPlaying } from './AudioOutput';
import type { PlayerTokens } from './engine';

export interface BrowserSessionOptions {
  tokens: PlayerTokens;
  doc?: Document;
  mediaSession?: MediaSession;
}

export interface BrowserSession {
  /** `output`, telling the session what it plays. */
  wrap(output: AudioOutput): AudioOutput;
  /** Takes a player event; the state events move the page title and the Media Session. */
  follow(event: PlayerMessage): void;
}

/** The page title while `shown` plays: the track or episode title, then the station or podcast. */
export function playingPageTitle(shown: NowPlaying): string {
  const title = shown.title.trim();
  const name = shown.artist.trim();
  if (!title || title === name) return name;
  return name ? `${title} – ${name}` : title;
}

/**
 * What the browser shows of the player outside the page: the tab's title names what plays while
 * it plays, and the Media Session (media keys, a phone's lock screen and notification) knows
 * whether it plays, is paused, or has nothing.
 */
export function createBrowserSession({
  tokens,
  doc = document,
  mediaSession = typeof navigator === 'undefined' ? undefined : navigator.mediaSession,
}: BrowserSessionOptions): BrowserSession {
  const pageTitle = doc.title;
  let shown: NowPlaying | undefined;
  let state = tokens.stopped;

  function draw() {
    const active = state === tokens.loading || state === tokens.playing;
    doc.title = active && shown ? playingPageTitle(shown) : pageTitle;
    if (!mediaSession) return;
    mediaSession.playbackState = active ? 'playing' : state === tokens.paused ? 'paused' : 'none';
  }

  return {
    wrap(output) {
      // What a stream being started plays is told once the output has been told to play: the
      // page's thread starts the sound first.
      let starting = false;
      let told: NowPlaying | undefined;
      const tell = (info: NowPlaying) => {
        shown = info;
        output.setNowPlaying(info);
        draw();
      };
      return {
        ...output,
        load(url, startAtMs) {
          starting = true;
          output.load(url, startAtMs);
        },
        play() {
          output.play();
          starting = false;
          const info = told;
          told = undefined;
          if (info) tell(info);
        },
        stop() {
          starting = false;
          told = undefined;
          output.stop();
        },
        setNowPlaying(info) {
          if (starting) told = info;
          else tell(info);
        },
      };
    },
    follow(event) {
      if (event.event !== PLAYER_EVENT_STATE) return;
      const next = event.payload?.state;
      if (typeof next !== 'string' || next === state) return;
      state = next;
      // Stopped, the lock screen and the notification let the item go; a new start names it again.
      if (next === tokens.stopped || next === tokens.error) {
        shown = undefined;
        if (mediaSession) mediaSession.metadata = null;
      }
      draw();
    },
  };
}
