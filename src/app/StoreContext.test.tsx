/*
 * Tests when the selector hook redraws a view, using small components that record each drawing as
 * they run. Each test builds its own store over the same two stations, so dispatches do not carry
 * over. Changes go through act, which lets React finish its redraws before the counts are read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeStation } from '../test/factories';
import { playerAction, PLAYER_STATE, setLastStationIdAction } from './actions';
import { preloadedState, rootReducer } from './rootReducer';
import { findStation, type RootState } from './state';
import { createStore } from './store';
import { StoreProvider, useAppSelector } from './StoreContext';

const STATIONS = [makeStation({ id: 1, name: 'Rock FM' }), makeStation({ id: 2, name: 'Jazz' })];

function storeWithStations() {
  return createStore<RootState>(rootReducer, { ...preloadedState, stations: STATIONS });
}

describe('useAppSelector', () => {
  it('redraws a view only when what it selects changes', () => {
    const store = storeWithStations();
    const draws: string[] = [];
    function PlayerState() {
      const state = useAppSelector((tree) => tree.player.state);
      draws.push(state);
      return <Text>{state}</Text>;
    }
    render(
      <StoreProvider store={store}>
        <PlayerState />
      </StoreProvider>,
    );

    act(() => {
      store.dispatch(setLastStationIdAction(2));
    });
    // Shows that the action did change the tree, so the unchanged count below is the hook's doing
    // and not that of an ignored action.
    expect(store.getState().app.lastStationId).toBe(2);
    // The hook ran the selector on the new tree, got the same string and kept the view as it was.
    expect(draws).toHaveLength(1);

    act(() => {
      store.dispatch(playerAction(PLAYER_STATE, { id: 1, state: 'playing' }));
    });
    expect(screen.getByText('playing')).toBeTruthy();
    expect(draws).toHaveLength(2);
  });

  it('keeps an equal answer, so that a selector building new values need not redraw', () => {
    const store = storeWithStations();
    let draws = 0;
    function Names() {
      // The map builds a new array on each run, which the default identity check would take for a
      // change. Joined, both arrays read "Rock FM,Jazz", so the hook hands back the earlier one.
      const names = useAppSelector(
        (tree) => tree.stations.map((station) => station.name),
        (previous, next) => previous.join() === next.join(),
      );
      draws += 1;
      return <Text>{names.join(', ')}</Text>;
    }
    render(
      <StoreProvider store={store}>
        <Names />
      </StoreProvider>,
    );
    act(() => {
      store.dispatch(setLastStationIdAction(2));
    });
    expect(screen.getByText('Rock FM, Jazz')).toBeTruthy();
    expect(draws).toBe(1);
  });

  it('follows a selector that depends on the view’s own props', () => {
    const store = storeWithStations();
    function StationName({ id }: { id: number }) {
      // The selector closes over the id and is a new function at each drawing. The hook reuses an
      // answer only for the same state and the same selector, so a new id is looked up even when
      // the store has not changed.
      const name = useAppSelector((tree) => findStation(tree.stations, id)?.name);
      return <Text>{name}</Text>;
    }
    const view = render(
      <StoreProvider store={store}>
        <StationName id={1} />
      </StoreProvider>,
    );
    expect(screen.getByText('Rock FM')).toBeTruthy();
    // Nothing is dispatched here: the id alone goes from 1 to 2, and the name must follow.
    view.rerender(
      <StoreProvider store={store}>
        <StationName id={2} />
      </StoreProvider>,
    );
    expect(screen.getByText('Jazz')).toBeTruthy();
  });
});
