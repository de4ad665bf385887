import { useEffect } from 'react';

import { readPrograms, type ProgramInfo } from '../../api/documents/programRecord';
import { PROMISE_DONE, PROMISE_FAILED, type RootState } from '../../app/state';
import { useAppSelector, useAppStore } from '../../app/StoreContext';
import { updatePrograms } from '../../api/stationService';
import type { LoadState } from '../../ui/LoadState';
import { useShownAgain } from '../useShownAgain';

const selectPrograms = (state: RootState) => readPrograms(state.programs);

const selectLoadState = ({ appState, discovery }: RootState): LoadState => {
  if (appState.updatePrograms === PROMISE_FAILED) return 'failed';
  if (appState.updatePrograms === PROMISE_DONE) return 'ready';
  // Without an address nothing will ever load: a spinner would wait for ever.
  if (appState.updatePrograms === undefined && !discovery.programsUrl) return 'failed';
  return 'loading';
};

/** The programmes of the loaded programs document; undefined while the slice holds no list. */
export function usePrograms(): readonly ProgramInfo[] | undefined {
  return useAppSelector(selectPrograms);
}

/**
 * The programmes with the look of their load. Asks for the document when the screen of route
 * `routeKey` is created and whenever it is shown again (focused, or the app back in the
 * foreground); the client loads it at most once after a success, again after a failure.
 */
export function useProgramsLoad(routeKey: string): {
  loadState: LoadState;
  programs: readonly ProgramInfo[] | undefined;
} {
  const store = useAppStore();
  useEffect(() => updatePrograms(store), [store]);
  useShownAgain(routeKey, () => updatePrograms(store));
  return { loadState: useAppSelector(selectLoadState), programs: usePrograms() };
}
