import { useEffect, useState } from 'react';

/**
 * Runs `run` once the frame being drawn now has reached the screen: in the task after the next
 * animation frame. Work that can wait goes there, so that it does not hold back the first paint.
 * Gives back a function that cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False while a component is first drawn, true from the task after that drawing was painted. */
export function usePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => afterNextPaint(() => setPainted(true)), []);
  return painted;
}
