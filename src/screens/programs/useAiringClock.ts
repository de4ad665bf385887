import { useEffect, useReducer } from 'react';

import type { ProgramInfo } from '../../api/documents/programRecord';
import { nextAiringChange } from './schedule';

const nextDrawing = (count: number) => count + 1;

// A timer set for longer than this fires at once; a later change is waited for in steps.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/**
 * The clock of a view that shows what is on air: each drawing reads it afresh, and one timer
 * redraws the view just after the next airing of `programs` starts or ends (the bounds are
 * strict, so the mark changes a millisecond after the instant itself).
 */
export function useAiringClock(programs: readonly ProgramInfo[] | undefined): number {
  const [drawing, redraw] = useReducer(nextDrawing, 0);
  // eslint-disable-next-line react-hooks/purity
  const now = Date.now();
  const next = programs ? nextAiringChange(programs, now) : undefined;
  useEffect(() => {
    if (next === undefined) return undefined;
    const wait = Math.min(LONGEST_TIMER_MS, Math.max(0, next - Date.now() + 1));
    const timer = setTimeout(redraw, wait);
    return () => clearTimeout(timer);
  }, [next, drawing]);
  return now;
}
