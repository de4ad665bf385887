import { useEffect, useState } from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

export interface FrameAnimationProps {
  frames: readonly ImageSourcePropType[];
  /** Frames per second. */
  fps: number;
  /** Starts again after the last frame; otherwise stays on it. */
  loop?: boolean;
  size: { width: number; height: number };
  testID?: string;
}

/** A picture that steps through `frames` on one interval timer, which ends with the view. */
export function FrameAnimation({ frames, fps, loop = true, size, testID }: FrameAnimationProps) {
  const [index, setIndex] = useState(0);
  const count = frames.length;

  useEffect(() => {
    if (count < 2 || !(fps > 0)) return undefined;
    let shown = 0;
    const timer = setInterval(() => {
      shown += 1;
      if (shown >= count) {
        if (!loop) {
          clearInterval(timer);
          return;
        }
        shown = 0;
      }
      setIndex(shown);
    }, 1000 / fps);
    return () => clearInterval(timer);
  }, [count, fps, loop]);

  const frame = frames[index % Math.max(count, 1)];
  if (frame === undefined) return null;
  return <Image testID={testID} source={frame} resizeMode="contain" style={size} />;
}
