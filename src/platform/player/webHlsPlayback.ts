import type HlsJs from 'hls.js';

type HlsClass = typeof HlsJs;

let library: Promise<HlsClass> | undefined;

// hls.js is large: it comes in its own bundle, fetched the first time an HLS stream plays here.
function loadHlsLibrary(): Promise<HlsClass> {
  if (!library) {
    const loading = import('hls.js/light').then((module) => module.default);
    // A failed fetch is tried again by the next stream rather than kept.
    loading.catch(() => {
      if (library === loading) library = undefined;
    });
    library = loading;
  }
  return library;
}

/** Set on the window before the page loads, it takes the hls.js path even where it is not needed. */
export const HLS_FALLBACK_SWITCH = 'tessarineHlsFallback';

/** Whether an address names an HLS playlist: its path ends in `.m3u8`. */
export function isHlsAddress(url: string): boolean {
  try {
    return new URL(url, 'http://localhost/').pathname.toLowerCase().endsWith('.m3u8');
  } catch {
    return false;
  }
}

const PLAYLIST_TYPES = [
  'application/vnd.apple.mpegurl',
  'application/x-mpegurl',
  'audio/mpegurl',
  'audio/x-mpegurl',
];

/**
 * Whether `url` answers with an HLS playlist, by the type of its answer; only the headers are
 * read. False when it cannot be asked (no answer, or another origin that does not allow it).
 */
export async function isServedAsHls(url: string): Promise<boolean> {
  const controller = new AbortController();
  try {
    const response = await fetch(url, { signal: controller.signal });
    const type = response.headers.get('content-type')?.split(';')[0]?.trim().toLowerCase() ?? '';
    return PLAYLIST_TYPES.includes(type);
  } catch {
    return false;
  } finally {
    // A live audio stream would go on for ever.
    controller.abort();
  }
}

/** Whether the audio element plays HLS by itself (Safari, Chromium), so hls.js is not needed. */
export function playsHlsNatively(element: HTMLMediaElement): boolean {
  const globals: Readonly<Record<string, unknown>> = globalThis;
  if (globals[HLS_FALLBACK_SWITCH] === true) return false;
  return element.canPlayType('application/vnd.apple.mpegurl') !== '';
}

export interface HlsPlaybackHandlers {
  /** The playlist is read and the element holds the stream: playback can begin. */
  onReady(): void;
  /** A failure hls.js does not mend by itself; `fatal` when this browser cannot play HLS at all. */
  onError(message: string, fatal?: boolean): void;
}

export interface HlsPlayback {
  /** Ends the stream and lets go of the element. */
  stop(): void;
}

/** Plays the HLS playlist at `url` in `element` through hls.js, on Media Source Extensions. */
export function playHls(
  element: HTMLMediaElement,
  url: string,
  handlers: HlsPlaybackHandlers,
): HlsPlayback {
  let stopped = false;
  let player: HlsJs | undefined;
  loadHlsLibrary().then(
    (HlsPlayer) => {
      if (stopped) return;
      if (!HlsPlayer.isSupported()) {
        handlers.onError('this browser cannot play HLS streams', true);
        return;
      }
      // A live stream keeps an endless duration, as in the browser's own HLS and MP3 playback, so
      // that neither the player nor the system's media controls offer to seek in it.
      const started = new HlsPlayer({ liveDurationInfinity: true, lowLatencyMode: false });
      player = started;
      started.on(HlsPlayer.Events.MANIFEST_PARSED, () => {
        if (!stopped) handlers.onReady();
      });
      started.on(HlsPlayer.Events.ERROR, (_event, data) => {
        if (!stopped && data.fatal) handlers.onError(`HLS ${data.type}: ${data.details}`);
      });
      started.loadSource(url);
      started.attachMedia(element);
    },
    (error: unknown) => {
      if (!stopped) handlers.onError(`cannot load the HLS player: ${String(error)}`);
    },
  );
  return {
    stop() {
      stopped = true;
      player?.destroy();
      player = undefined;
    },
  };
}
