/*
 * Mounts the root component with an in-memory store, a scripted player engine and one fixture
 * station that the tests share, then judges it by test ids, log lines and the number of discovery
 * requests. The setup run before each test installs a fresh log and puts the undo functions on a
 * stack that the cleanup empties. The station service reads the time from a variable here, so a
 * test crosses the refresh window by adding to it instead of waiting.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { demoStationFixture } from '../test/demoStationFixture';
import { configureStationService } from '../api/stationService';
import { setLogSink } from '../platform/log';
import { PlayerControl, setPlayerEngineForTests } from '../platform/PlayerControl';
import { collectLog } from '../test/factories';
import { memoryStorage } from '../test/memoryStorage';
import { App } from './App';
import * as splash from './SplashScreen';
import { configureStore } from './configureStore';
import { installScriptedEngine } from '../test/scriptedPlayer';
import { unreadAction } from '../test/actions';

const station = demoStationFixture();
/**
 * The service is given a function that reads this variable, so a change takes effect at its next
 * reading. No test sets it back: time moves forward through the file.
 */
let now = 1_766_400_000_000;
const restores: (() => void)[] = [];
/**
 * Replaced before each test, so the messages a test looks for cannot come from an earlier one.
 */
let log: ReturnType<typeof collectLog>;

beforeEach(() => {
  log = collectLog();
  restores.push(setLogSink(log.sink));
  restores.push(
    configureStationService({ discoveryUrl: `${station.url}/api/discovery`, now: () => now }),
  );
  installScriptedEngine();
});
afterEach(() => {
  // Popping undoes the newest change first: the station service is put back before the log sink.
  while (restores.length) restores.pop()!();
  setPlayerEngineForTests(undefined);
});

const discoveryRequests = () =>
  station.requests().filter((request) => request.path === '/api/discovery').length;

function freshStore() {
  return configureStore({ storage: memoryStorage().storage });
}

/** The listener the app registered for application-state changes. */
function appStateListener(): (state: string) => void {
  // The newest registration belongs to the app mounted last; earlier calls may hold listeners of
  // gates that have stopped. The app must be rendered first, as the gate registers while starting.
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  return calls.at(-1)![1] as (state: string) => void;
}

describe('App', () => {
  it('subscribes to the player once and asks for its state once, however often the gate runs', async () => {
    const subscribe = jest.spyOn(PlayerControl, 'subscribe');
    const getState = jest.spyOn(PlayerControl, 'getState');
    const store = freshStore();
    const first = render(<App store={store} />);
    await screen.findByTestId('tab-StationTab');
    for (let i = 0; i < 5; i++) store.dispatch(unreadAction());
    // Unmounting discards the memoised gate, so the second render starts a new one on the same
    // store. The counts below therefore cover two starts.
    first.unmount();
    render(<App store={store} />);
    await screen.findByTestId('tab-StationTab');
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(getState).toHaveBeenCalledTimes(1);
    expect(log.messages().filter((line) => line === 'PlayerControl.subscribe')).toHaveLength(1);
    // The second start asks for a refresh too, but the clock has not moved since the first
    // request, so none is sent.
    expect(discoveryRequests()).toBe(1);
  });

  it('draws a store restored before the first drawing with no splash frame, and still evaluates', async () => {
    const store = freshStore();
    const first = render(<App store={store} />);
    await screen.findByTestId('tab-StationTab');
    first.unmount();
    // The spy goes in after the first mount, so a splash drawn while that store was restoring does
    // not count.
    const splashScreen = jest.spyOn(splash, 'SplashScreen');
    const requests = discoveryRequests();

    render(<App store={store} />);
    // Read at once, without waiting: the tabs must be there from the first drawing.
    expect(screen.queryByTestId('tab-StationTab')).toBeTruthy();
    expect(splashScreen).not.toHaveBeenCalled();
    // The start's evaluation still asks for a refresh, which the 30-second guard skips.
    expect(log.messages()).toContain('updateDiscovery: skipped');
    expect(discoveryRequests()).toBe(requests);
    splashScreen.mockRestore();
  });

  it('refreshes on return to the foreground only outside the 30-second window', async () => {
    const store = freshStore();
    const before = discoveryRequests();
    render(<App store={store} />);
    await screen.findByTestId('tab-StationTab');
    expect(discoveryRequests()).toBe(before + 1);
    // The main channel's screen asks for the programmes of its on-air line: let them land.
    await waitFor(() => expect(store.getState().appState.updatePrograms).toBe('done'));

    // 29 seconds after the request is still inside the window, so this return sends nothing.
    now += 29_000;
    appStateListener()('active');
    expect(log.messages()).toContain('updateDiscovery: skipped');

    // 29,000 + 2,000 makes 31,000 ms since the request, just past the window.
    now += 2_000;
    appStateListener()('background');
    appStateListener()('active');
    // Checked straight after the event, while the new request is still without its answer.
    expect(store.getState().appState.updateDiscovery).toBe('started');
    expect(
      log.lines.filter((line) => line.message === 'AppState').map((line) => line.items[0]),
    ).toEqual(['active', 'background', 'active']);
  });

  it('shows the load error with a retry that brings up the app on the launch station', async () => {
    station.faults.set({ notJson: true, path: '/api/discovery' });
    render(<App store={freshStore()} stationId={103} />);
    await screen.findByText('Loading error, please try again…');
    // The fault has to go before the press, or the retry would meet the same unreadable answer.
    station.faults.reset();
    fireEvent.press(screen.getByLabelText('Retry'));
    // The press brings the busy look back at once, before the second answer arrives.
    expect(screen.getByTestId('splash-busy')).toBeTruthy();
    await screen.findByTestId('tab-StationTab');
    const header = await screen.findByTestId('header-StationsSwiper');
    // The search is confined to the header, since the station's name may also stand elsewhere on
    // the page.
    expect(within(header).getByText('Tessarine Classic')).toBeTruthy();
  });
});
