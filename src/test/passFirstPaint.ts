import { act } from '@testing-library/react-native';

/** How long Jest's fake timers take to run an animation frame. */
const FRAME_MS = 16;

/** With fake timers: lets the first frame be painted, and the work that waits for it run. */
export function passFirstPaint(): void {
  act(() => jest.advanceTimersByTime(FRAME_MS));
}
