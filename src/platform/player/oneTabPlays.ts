import { isRecord } from '../../api/documents/read';
import type { AudioOutput, AudioOutputListener } from './AudioOutput';

/** The channel on which the tabs of one site tell each other that they start to play. */
export const PLAYER_TAB_CHANNEL = 'tessarine-player';

/** The part of `BroadcastChannel` that the tabs use. */
export interface TabChannel {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
  close(): void;
}

interface PlayingMessage {
  type: 'playing';
  tab: string;
}

function isPlayingMessage(data: unknown): data is PlayingMessage {
  return isRecord(data) && data.type === 'playing' && typeof data.tab === 'string';
}

/** The browser's channel between the tabs of this site, or none where the browser has no such. */
export function openTabChannel(name: string = PLAYER_TAB_CHANNEL): TabChannel | undefined {
  if (typeof BroadcastChannel !== 'function') return undefined;
  return new BroadcastChannel(name);
}

export interface OneTabOutput extends AudioOutput {
  /** Stops listening to the other tabs. */
  close(): void;
}

/**
 * `output`, in a page that is one of several tabs of the player: when it starts to play it tells
 * the other tabs, and when another tab starts to play, this one is paused as if by the browser's
 * pause key, so that its player goes to the paused state and its screen says so.
 */
export function playInOneTabOnly(
  output: AudioOutput,
  channel: TabChannel | undefined = openTabChannel(),
  tab: string = Math.random().toString(36).slice(2),
): OneTabOutput {
  let listener: AudioOutputListener | undefined;

  if (channel) {
    channel.onmessage = ({ data }) => {
      if (!isPlayingMessage(data) || data.tab === tab) return;
      // The player takes a pause only while it plays or is on its way to (a reconnect included).
      listener?.({ type: 'remote', command: 'pause' });
    };
  }

  return {
    ...output,
    setListener(next) {
      listener = next;
      output.setListener(next);
    },
    play() {
      // The sound first; the other tabs hear of it right after.
      output.play();
      channel?.postMessage({ type: 'playing', tab } satisfies PlayingMessage);
    },
    close() {
      if (channel) channel.onmessage = null;
      channel?.close();
    },
  };
}
