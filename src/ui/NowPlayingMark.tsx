import { images } from '../assets';
import { FixedPicture } from '../platform/FixedPicture';
import { PLAYER_STATE_PLAYING } from '../player/playerState';
import { FrameAnimation } from './FrameAnimation';

const EQUALIZER_FRAMES = [
  images.ic_equalizer_0,
  images.ic_equalizer_1,
  images.ic_equalizer_2,
  images.ic_equalizer_3,
  images.ic_equalizer_4,
  images.ic_equalizer_5,
  images.ic_equalizer_6,
  images.ic_equalizer_7,
  images.ic_equalizer_8,
  images.ic_equalizer_9,
] as const;

const EQUALIZER_FPS = 10;
const MARK_SIZE = { width: 32, height: 32 };

export interface NowPlayingMarkProps {
  /** The player is on this row's item (paused counts). */
  current: boolean;
  /** The player's state, whatever its item. */
  playerState: string | undefined;
  testID?: string;
}

/** The icon at the right of a list row: the equaliser while its item plays, else a play mark. */
export function NowPlayingMark({ current, playerState, testID }: NowPlayingMarkProps) {
  if (current && playerState === PLAYER_STATE_PLAYING) {
    return (
      <FrameAnimation
        testID={testID}
        frames={EQUALIZER_FRAMES}
        fps={EQUALIZER_FPS}
        loop
        size={MARK_SIZE}
      />
    );
  }
  return (
    <FixedPicture
      testID={testID}
      source={current ? images.ic_equalizer_0 : images.ic_play}
      size={MARK_SIZE}
    />
  );
}
