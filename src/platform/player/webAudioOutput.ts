import type { AudioOutput, AudioOutputEvent, AudioOutputListener, NowPlaying } from './AudioOutput';
import {
  isHlsAddress,
  isServedAsHls,
  playHls,
  playsHlsNatively,
  type HlsPlayback,
} from './webHlsPlayback';

/** The id of the page's audio element. */
export const AUDIO_ELEMENT_ID = 'tessarine-audio';

type SessionAction = 'play' | 'pause' | 'stop' | 'seekto';

// MediaError.MEDIA_ERR_SRC_NOT_SUPPORTED: the element cannot play what the address gives.
const SOURCE_NOT_SUPPORTED = 4;

// A stream that runs dry for a moment and goes on (the browser reads a live stream in bursts) is
// no reason to draw the loading look: a wait is reported once it has lasted this long.
const WAIT_REPORT_MS = 300;

/**
 * The browser's output: one audio element in the page, and the Media Session so that media keys
 * and the browser's media controls reach the player.
 */
export function createWebAudioOutput(doc: Document = document): AudioOutput {
  const element = doc.createElement('audio');
  element.id = AUDIO_ELEMENT_ID;
  element.preload = 'auto';
  doc.body.appendChild(element);

  let listener: AudioOutputListener | undefined;
  // Events of an element that holds no stream of ours (after stop) are left unreported.
  let active = false;
  let pendingStartMs: number | undefined;
  let lastDuration = 0;
  // An HLS stream that this browser cannot play by itself goes through hls.js.
  let hls: HlsPlayback | undefined;
  let playWanted = false;
  // The address of the current load, and whether its answer was looked at for an HLS playlist.
  let loaded: { url: string; probed: boolean } | undefined;

  const report = (event: AudioOutputEvent) => {
    if (active) listener?.(event);
  };
  const on = (type: string, handler: () => void) => element.addEventListener(type, handler);

  let waitTimer: ReturnType<typeof setTimeout> | undefined;
  const endWait = () => {
    clearTimeout(waitTimer);
    waitTimer = undefined;
  };

  // Each report checks the element itself, so that an event overtaken by a later call says nothing.
  on('playing', () => {
    endWait();
    if (!element.paused) report({ type: 'playing' });
  });
  on('pause', () => {
    endWait();
    if (element.paused && !element.ended) report({ type: 'paused' });
  });
  on('waiting', () => {
    endWait();
    const waitingFor = loaded;
    waitTimer = setTimeout(() => {
      waitTimer = undefined;
      const stillDry = !element.paused && element.readyState < HTMLMediaElement.HAVE_FUTURE_DATA;
      if (loaded === waitingFor && stillDry) report({ type: 'waiting' });
    }, WAIT_REPORT_MS);
  });
  on('stalled', () => report({ type: 'stalled' }));
  on('ended', () => report({ type: 'ended' }));
  on('error', () => {
    const error = element.error;
    const message = error ? `media error ${error.code} ${error.message}` : undefined;
    const current = loaded;
    const mayBeHls = current && !current.probed && !hls && !playsHlsNatively(element);
    if (error?.code !== SOURCE_NOT_SUPPORTED || !mayBeHls) {
      report({ type: 'error', message });
      return;
    }
    // Perhaps an HLS playlist at an address without `.m3u8`: the type of the answer tells.
    current.probed = true;
    void isServedAsHls(current.url).then((served) => {
      if (loaded !== current) return;
      if (served) attachHls(current.url);
      else report({ type: 'error', message });
    });
  });
  on('loadedmetadata', () => {
    if (pendingStartMs !== undefined) element.currentTime = pendingStartMs / 1000;
    pendingStartMs = undefined;
  });
  on('durationchange', () => {
    const duration = element.duration;
    if (!Number.isFinite(duration) || duration <= 0) return;
    const ms = Math.round(duration * 1000);
    if (ms === lastDuration) return;
    lastDuration = ms;
    report({ type: 'duration', duration: ms });
  });
  on('timeupdate', () => {
    // Until the start position is applied, the element would report the beginning.
    if (pendingStartMs === undefined) {
      report({ type: 'time', position: Math.round(element.currentTime * 1000) });
    }
  });

  function releaseHls() {
    hls?.stop();
    hls = undefined;
  }

  function attach(url: string) {
    releaseHls();
    if (!isHlsAddress(url) || playsHlsNatively(element)) element.src = url;
    else attachHls(url);
  }

  function attachHls(url: string) {
    element.removeAttribute('src');
    hls = playHls(element, url, {
      // The element has its stream only now: a play asked for before starts here.
      onReady: () => {
        if (playWanted) element.play().catch(() => {});
      },
      onError: (message, fatal) => report({ type: 'error', message, fatal }),
    });
  }

  const session = typeof navigator !== 'undefined' ? navigator.mediaSession : undefined;
  const setAction = (action: SessionAction, handler: MediaSessionActionHandler | null) => {
    try {
      session?.setActionHandler(action, handler);
    } catch {
      // This browser does not know the action.
    }
  };
  setAction('play', () => listener?.({ type: 'remote', command: 'play' }));
  setAction('pause', () => listener?.({ type: 'remote', command: 'pause' }));
  setAction('stop', () => listener?.({ type: 'remote', command: 'stop' }));

  return {
    setListener(next) {
      listener = next;
    },
    load(url, startAtMs) {
      endWait();
      active = true;
      lastDuration = 0;
      pendingStartMs = startAtMs !== undefined && startAtMs > 0 ? startAtMs : undefined;
      playWanted = false;
      loaded = { url, probed: false };
      attach(url);
    },
    play() {
      playWanted = true;
      element.play().catch((error: unknown) => {
        // An AbortError means a later pause or load overtook this play; a stream that cannot be
        // decoded shows as the element's error event.
        if (error instanceof Error && error.name === 'NotAllowedError') {
          report({ type: 'error', message: error.message, fatal: true });
        }
      });
    },
    pause() {
      playWanted = false;
      element.pause();
    },
    stop() {
      endWait();
      active = false;
      pendingStartMs = undefined;
      playWanted = false;
      loaded = undefined;
      releaseHls();
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
    seek(positionMs) {
      if (element.readyState >= HTMLMediaElement.HAVE_METADATA) {
        element.currentTime = positionMs / 1000;
      } else {
        pendingStartMs = positionMs;
      }
    },
    setVolume(volume) {
      element.volume = Math.min(Math.max(volume, 0), 1);
    },
    setNowPlaying(info: NowPlaying) {
      if (!session) return;
      if (typeof MediaMetadata === 'function') {
        session.metadata = new MediaMetadata({
          title: info.title,
          artist: info.artist,
          artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
        });
      }
      setAction(
        'seekto',
        info.live
          ? null
          : (details) => {
              if (details.seekTime !== undefined) {
                listener?.({ type: 'remote', command: 'seek', position: details.seekTime * 1000 });
              }
            },
      );
    },
  };
}
