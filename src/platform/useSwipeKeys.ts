import type { SwipeStep } from '../screens/stations/swiperIndex';

/**
 * Turns the pages with the arrow keys while `enabled`. Phones have no such keys, so here it does
 * nothing; the web build's file listens on the document.
 */
export function useSwipeKeys(_enabled: boolean, _onStep: (step: Exclude<SwipeStep, 0>) => void) {}
