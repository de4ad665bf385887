import { useEffect, useRef } from 'react';

import { keyStep, type SwipeStep } from '../screens/stations/swiperIndex';

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || /^(INPUT|TEXTAREA|SELECT)$/.test(target.tagName);
}

/** Turns the pages with ArrowLeft and ArrowRight pressed anywhere on the page while `enabled`. */
export function useSwipeKeys(enabled: boolean, onStep: (step: Exclude<SwipeStep, 0>) => void) {
  const latest = useRef(onStep);
  useEffect(() => {
    latest.current = onStep;
  }, [onStep]);

  useEffect(() => {
    if (!enabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      // Keys typed into a field, or meant for an open dialog, are not the pager's.
      if (isEditable(event.target) || document.querySelector('[aria-modal="true"]')) return;
      const step = keyStep(event.key);
      if (step === 0) return;
      event.preventDefault();
      latest.current(step);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
