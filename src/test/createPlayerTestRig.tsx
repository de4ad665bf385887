import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';
import { act, type render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PLAYER_STATE, PLAYER_TITLE, playerAction } from '../app/actions';
import type { AppStore } from '../app/configureStore';
import { dispatchPlayerEvent } from '../app/playerEvents';
import type { RootState } from '../app/state';
import { backAction, navigateAction } from '../navigation/actions';
import type { NavigationHandle } from '../navigation/views/screenTypes';
import type { ScriptedAudioOutput } from '../platform/player/testing/scriptedAudioOutput';
import { PlayerControl, setPlayerEngineForTests } from '../platform/PlayerControl';
import { createTestStore, renderWithStore } from './renderWithStore';
import { installScriptedEngine, NO_TITLES } from './scriptedPlayer';

export interface PlayerTestRig {
  store: AppStore;
  output: ScriptedAudioOutput;
  navigation: NavigationHandle;
  /** Renders `ui` under the store and lets the first network answer arrive. */
  show(ui: ReactElement): Promise<ReturnType<typeof render>>;
  /** The `quality` of each stream the player loaded since the last call. */
  loadedQualities(): (string | null)[];
  /** A `state` event from the player service, through the real reducers. */
  reportState(payload: Record<string, unknown>): void;
  reportTitle(id: number, title: string): void;
  dispose(): void;
}

/** A connection as the network information reports it; `undefined` gives one without details. */
export function connection(isConnectionExpensive: boolean | undefined): NetInfoState {
  if (isConnectionExpensive === undefined) {
    return {
      type: NetInfoStateType.unknown,
      isConnected: null,
      isInternetReachable: null,
      details: null,
    };
  }
  return {
    type: NetInfoStateType.cellular,
    isConnected: true,
    isInternetReachable: true,
    details: { isConnectionExpensive, cellularGeneration: null, carrier: null },
  };
}

/** Makes the network information answer `state` from now on. */
export function answerNetwork(state: NetInfoState) {
  jest.mocked(NetInfo.fetch).mockClear().mockResolvedValue(state);
  jest.mocked(NetInfo.addEventListener).mockClear().mockReturnValue(jest.fn());
}

/**
 * A real store fed by a real player engine, whose sound output only records what it is told;
 * `initial` replaces slices of the starting state.
 */
export async function createPlayerTestRig(
  initial: Partial<RootState> = {},
): Promise<PlayerTestRig> {
  const output = installScriptedEngine(NO_TITLES);
  const store = await createTestStore(initial);
  const subscription = PlayerControl.subscribe((event) =>
    dispatchPlayerEvent(store.dispatch, event),
  );
  const navigation: NavigationHandle = {
    navigate: (...args) => store.dispatch(navigateAction(...args)),
    goBack: () => store.dispatch(backAction()),
    setParams: () => undefined,
  };
  return {
    store,
    output,
    navigation,
    show: async (ui) => (await renderWithStore(ui, store)).view,
    loadedQualities: () =>
      output
        .takeCalls()
        .filter((call) => call.startsWith('load '))
        .map((call) => new URL(call.slice('load '.length)).searchParams.get('quality')),
    reportState: (payload) => act(() => void store.dispatch(playerAction(PLAYER_STATE, payload))),
    reportTitle: (id, title) =>
      act(() => void store.dispatch(playerAction(PLAYER_TITLE, { id, title }))),
    dispose() {
      PlayerControl.unsubscribe(subscription);
      setPlayerEngineForTests(undefined);
    },
  };
}
