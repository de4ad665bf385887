import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { afterNextPaint } from '../../ui/afterPaint';
import { columnWidth } from '../../ui/columnWidth';
import { webViewStyle } from '../../ui/webViewStyle';
import {
  isHorizontalDrag,
  rebaseIndex,
  slideIndices,
  stationPosition,
  swipeStep,
  type SwipeStep,
} from './swiperIndex';
import { useSwipeKeys } from '../../platform/useSwipeKeys';

/** How long a page takes to settle after a release or an arrow key. */
export const SETTLE_MS = 250;

export interface EndlessPagerProps {
  /** How many distinct slides there are; above 1 the pages turn without end. */
  count: number;
  /** The position (0 to `count` − 1) to show. */
  index: number;
  /** The content of the slide at `position`; `shown` for the one on screen. */
  renderSlide: (position: number, shown: boolean) => ReactNode;
  /** The user turned to the slide at `position`. */
  onIndexChange: (position: number) => void;
  /** Whether the arrow keys turn the pages (web, while the pager is on screen). */
  keyboard?: boolean;
  testID?: string;
}

/** The pager's own view of where it stands: its unbounded index and the props it was given. */
interface Paging {
  virtual: number;
  index: number;
  count: number;
}

interface Drag {
  originX: number;
  base: number;
  lastX: number;
  lastTime: number;
  velocity: number;
  dx: number;
}

const PagerSlide = memo(function PagerSlide({
  position,
  offset,
  children,
}: {
  position: Animated.Value;
  offset: number;
  children: ReactNode;
}) {
  const translateX = useMemo(() => Animated.add(position, offset), [position, offset]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
});

function eventTime(event: GestureResponderEvent): number {
  const { timestamp } = event.nativeEvent;
  return typeof timestamp === 'number' ? timestamp : Date.now();
}

/**
 * A horizontal pager over an unbounded index: slide i shows position i modulo `count`, with one
 * slide ready on each side of the shown one. Slides are keyed by their unbounded index, so the
 * shown slide stays mounted when the index it is given comes back re-based after a turn.
 */
export function EndlessPager({
  count,
  index,
  renderSlide,
  onIndexChange,
  keyboard = false,
  testID,
}: EndlessPagerProps) {
  // The pager spans the app's column: its width is known without measuring the view.
  const width = columnWidth(useWindowDimensions().width, Platform.OS);
  const [paging, setPaging] = useState<Paging>({ virtual: index, index, count });

  let virtual = paging.virtual;
  if (paging.index !== index || paging.count !== count) {
    // A new index from outside: the nearest slide that shows it, so a turn's echo moves nothing.
    virtual = rebaseIndex(paging.virtual, index, count);
    setPaging({ virtual, index, count });
  }

  const [position] = useState(() => new Animated.Value(-virtual * width));
  // Where the value was created, until the first layout pass: setting a value it already holds
  // would still redraw every slide, at once, before the first drawing reaches the screen.
  const createdAt = useRef<number | undefined>(-virtual * width);
  const virtualRef = useRef(virtual);
  const targetRef = useRef(virtual);
  const widthRef = useRef(width);
  const countRef = useRef(count);
  const animating = useRef(false);
  const drag = useRef<Drag | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  const turnedTo = useRef<number | undefined>(undefined);
  const notify = useRef(onIndexChange);

  useLayoutEffect(() => {
    virtualRef.current = virtual;
    widthRef.current = width;
    countRef.current = count;
    const created = createdAt.current;
    createdAt.current = undefined;
    if (!animating.current && !drag.current) {
      targetRef.current = virtual;
      if (created !== -virtual * width) position.setValue(-virtual * width);
    }
  }, [virtual, width, count, position]);

  useEffect(() => {
    notify.current = onIndexChange;
  }, [onIndexChange]);

  // The owner learns of a turn once the pager stands on the new slide.
  useEffect(() => {
    if (turnedTo.current !== virtual) return;
    turnedTo.current = undefined;
    notify.current(stationPosition(virtual, count));
  }, [virtual, count]);

  const commit = useCallback((target: number) => {
    if (target === virtualRef.current) return;
    virtualRef.current = target;
    turnedTo.current = target;
    setPaging((current) => ({ ...current, virtual: target }));
  }, []);

  const settle = useCallback(
    (target: number) => {
      targetRef.current = target;
      animating.current = true;
      Animated.timing(position, {
        toValue: -target * widthRef.current,
        duration: SETTLE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start(({ finished }) => {
        // An animation cut short belongs to a later key press or drag, which takes over.
        if (!finished) return;
        animating.current = false;
        commit(target);
      });
    },
    [commit, position],
  );

  const step = useCallback(
    (by: Exclude<SwipeStep, 0>) => {
      if (countRef.current <= 1 || drag.current) return;
      // A page still on its way counts as reached, so quick presses go on from it.
      if (animating.current) commit(targetRef.current);
      settle(targetRef.current + by);
    },
    [commit, settle],
  );

  useSwipeKeys(keyboard && count > 1, step);

  const responder = useMemo(() => {
    const release = (flung: boolean) => {
      const current = drag.current;
      drag.current = undefined;
      if (!current) return;
      const pageWidth = widthRef.current;
      const offset = current.base + current.dx + virtualRef.current * pageWidth;
      const velocity = flung ? current.velocity : 0;
      settle(virtualRef.current + swipeStep(offset, velocity, pageWidth));
    };
    return {
      onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
        start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
        return false;
      },
      onMoveShouldSetResponderCapture: (event: GestureResponderEvent) =>
        countRef.current > 1 &&
        isHorizontalDrag(
          event.nativeEvent.pageX - start.current.x,
          event.nativeEvent.pageY - start.current.y,
        ),
      onResponderGrant: (event: GestureResponderEvent) => {
        let base = -virtualRef.current * widthRef.current;
        position.stopAnimation((value) => {
          base = value;
        });
        if (animating.current) {
          animating.current = false;
          // Caught in flight: the drag starts from the page nearest to where it was caught.
          const nearest = Math.round(-base / widthRef.current);
          commit(nearest);
          targetRef.current = nearest;
        }
        drag.current = {
          originX: start.current.x,
          base,
          lastX: event.nativeEvent.pageX,
          lastTime: eventTime(event),
          velocity: 0,
          dx: 0,
        };
      },
      onResponderMove: (event: GestureResponderEvent) => {
        const current = drag.current;
        if (!current) return;
        const pageWidth = widthRef.current;
        const x = event.nativeEvent.pageX;
        const time = eventTime(event);
        if (time > current.lastTime) {
          current.velocity = (x - current.lastX) / (time - current.lastTime);
        }
        current.lastX = x;
        current.lastTime = time;
        // Never further than the slide kept ready on that side.
        current.dx = Math.max(-pageWidth, Math.min(pageWidth, x - current.originX));
        position.setValue(current.base + current.dx);
      },
      onResponderRelease: () => release(true),
      // Taken away (a call, the system): no fling, the page goes where the drag left it.
      onResponderTerminate: () => release(false),
      onResponderTerminationRequest: () => false,
    };
  }, [commit, position, settle]);

  // At start, and when the owner jumps to a station, the shown slide is drawn alone and its
  // neighbours follow once it has been painted, so that it reaches the screen sooner. A turn to
  // the slide beside draws them at once, as the finger may go on.
  const [settledOn, setSettledOn] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (settledOn === virtual) return undefined;
    return afterNextPaint(() => setSettledOn(virtual));
  }, [virtual, settledOn]);
  const withNeighbours = settledOn !== undefined && Math.abs(virtual - settledOn) <= 1;
  const slides = slideIndices(virtual, count).filter(
    (slide) => withNeighbours || slide === virtual,
  );

  return (
    <View
      testID={testID}
      style={[styles.pager, Platform.OS === 'web' && styles.webGestures]}
      {...(count > 1 ? responder : undefined)}
    >
      {slides.map((slide) => (
        <PagerSlide key={slide} position={position} offset={slide * width}>
          {renderSlide(stationPosition(slide, count), slide === virtual)}
        </PagerSlide>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  // In the browser a drag must move the pages: not select their texts (the web renderer takes
  // `userSelect` on any view, though the phone types list it for texts only), and not become the
  // browser's own sideways gesture, which on a long swipe goes back in the history and leaves the
  // app. Vertical drags stay the browser's, for the scrolling views inside a slide.
  webGestures: webViewStyle({
    userSelect: 'none',
    touchAction: 'pan-y',
    overscrollBehaviorX: 'contain',
  }),
});
