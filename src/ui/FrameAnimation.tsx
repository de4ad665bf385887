import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';

import { FixedPicture } from '../platform/FixedPicture';
import { webViewStyle, type WebViewStyle } from './webViewStyle';

export interface FrameAnimationProps {
  frames: readonly ImageSourcePropType[];
  /** Frames per second. */
  fps: number;
  /** Starts again after the last frame; otherwise stays on it. */
  loop?: boolean;
  size: { width: number; height: number };
  testID?: string;
}

/** The frame steps a run takes: back to the first after the last when looping, else to the last. */
function stepCount(count: number, loop: boolean): number {
  return loop ? count : count - 1;
}

// The browser runs the strip as a CSS animation. Keyframes only compile in a style sheet, so each
// strip geometry gets its sheet once.
const webStrips = new Map<string, ViewStyle>();

function webStripStyle(width: number, count: number, fps: number, loop: boolean): ViewStyle {
  const key = `${width}/${count}/${fps}/${loop}`;
  const known = webStrips.get(key);
  if (known) return known;
  const steps = stepCount(count, loop);
  const web: WebViewStyle = {
    // Keyframes take the transform as CSS text; an array of transforms would be dropped there.
    animationKeyframes: [
      {
        from: { transform: 'translateX(0px)' },
        to: { transform: `translateX(${-steps * width}px)` },
      },
    ],
    animationDuration: `${(steps * 1000) / fps}ms`,
    animationTimingFunction: `steps(${steps})`,
    animationIterationCount: loop ? 'infinite' : 1,
    animationFillMode: 'forwards',
  };
  const style = StyleSheet.create({ strip: webViewStyle(web) }).strip;
  webStrips.set(key, style);
  return style;
}

/** Input and output ranges that hold each frame's offset for a whole step of the progress. */
function stepRanges(count: number, width: number) {
  const inputRange: number[] = [];
  const outputRange: number[] = [];
  for (let frame = 0; frame < count; frame++) {
    inputRange.push(frame, frame + 0.999);
    outputRange.push(-frame * width, -frame * width);
  }
  return { inputRange, outputRange, extrapolate: 'clamp' as const };
}

interface NativeStripProps {
  count: number;
  fps: number;
  loop: boolean;
  width: number;
  children: ReactNode;
}

/** The phones move the strip on the native driver: no JavaScript runs between the frames. */
function NativeStrip({ count, fps, loop, width, children }: NativeStripProps) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const steps = stepCount(count, loop);
    progress.setValue(0);
    const run = Animated.timing(progress, {
      toValue: steps,
      duration: (steps * 1000) / fps,
      easing: Easing.linear,
      isInteraction: false,
      useNativeDriver: true,
    });
    const animation = loop ? Animated.loop(run) : run;
    animation.start();
    return () => animation.stop();
  }, [progress, count, fps, loop]);
  const translateX = useMemo(
    () => progress.interpolate(stepRanges(count, width)),
    [progress, count, width],
  );
  return (
    <Animated.View style={[styles.strip, { transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}

/**
 * A picture that steps through `frames`: every frame side by side in a strip behind a window of
 * one frame, moved a frame at a time by the platform's animation (CSS in the browser, the native
 * driver on the phones), so that no redraw of the view is needed while it runs.
 */
export function FrameAnimation({ frames, fps, loop = true, size, testID }: FrameAnimationProps) {
  const count = frames.length;
  const first = frames[0];
  if (first === undefined) return null;
  if (count < 2 || !(fps > 0)) {
    return <FixedPicture testID={testID} source={first} size={size} />;
  }
  const strip = frames.map((frame, n) => <FixedPicture key={n} source={frame} size={size} />);
  return (
    <View testID={testID} style={[styles.window, size]}>
      {Platform.OS === 'web' ? (
        <View style={[styles.strip, webStripStyle(size.width, count, fps, loop)]}>{strip}</View>
      ) : (
        <NativeStrip count={count} fps={fps} loop={loop} width={size.width}>
          {strip}
        </NativeStrip>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  window: { overflow: 'hidden' },
  strip: { flexDirection: 'row', alignSelf: 'flex-start' },
});
