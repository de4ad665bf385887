/*
 * Runs the programmes grid and the weekly schedule against the demo station and checks the load
 * they share through the store. The common cases run once per screen: spinner, content, error
 * view, missing address and empty list. The retry cases then make the first request fail and count
 * the further requests caused by showing the screen again or bringing the app to the foreground.
 * The last group mounts and swaps both screens over one store, to show that a finished load is
 * reused and a failed one is tried again.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { demoStationFixture } from '../../test/demoStationFixture';
import { PROGRAMS } from '../../../demo-station/catalog';
import { strings } from '../../i18n/localization';
import { navigateAction } from '../../navigation/actions';
import { watchAppState } from '../../test/appState';
import {
  fixClock,
  loadedPrograms,
  ProgramsOnRoute,
  ScheduleOnRoute,
} from './testing/programsTestRig';
import { renderWithStore } from '../../test/renderWithStore';

const demo = demoStationFixture();

beforeEach(() => {
  fixClock(Date.parse('2025-12-22T10:30:00Z'));
});
// Puts back the real clock and any spies, so that neither reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Counts the requests in the station's log for this path alone. Tests take the count first and
 * compare the difference, so earlier requests in the log don't matter.
 */
const programsRequests = () =>
  demo.requests().filter((request) => request.path === '/api/programs').length;

const withProgramsAddress = () => ({
  discovery: { version: 3, programsUrl: `${demo.url}/api/programs` },
});

type Shown = [
  name: string,
  Screen: ComponentType,
  contentTestID: string,
  routeName: 'Programs' | 'Schedule',
];

/**
 * The awaited element differs by screen. The last tile shows that the whole grid is there; a day
 * label appears as soon as the schedule has a list, whatever airs on that day.
 */
const SCREENS: Shown[] = [
  ['the programs grid', ProgramsOnRoute, `tile-program-${PROGRAMS.length - 1}`, 'Programs'],
  ['the weekly schedule', ScheduleOnRoute, 'schedule-day-0', 'Schedule'],
];

describe.each(SCREENS)('%s', (_name, Screen, contentTestID) => {
  it('shows the spinner, then the programmes of the demo station', async () => {
    const before = programsRequests();
    const { store } = await renderWithStore(<Screen />, withProgramsAddress());
    expect(screen.getByTestId('load-loading')).toBeTruthy();
    expect(await screen.findByTestId(contentTestID)).toBeTruthy();
    expect(screen.queryByTestId('load-loading')).toBeNull();
    // The slice holds the document's list as it came.
    expect(store.getState().programs).toHaveLength(PROGRAMS.length);
    // Exactly one request: redraws while loading must not start another.
    expect(programsRequests()).toBe(before + 1);
  });

  // One fault is in the status and the other in the body of the reply; both have to end in the
  // same error view.
  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { notJson: true }],
  ])('shows the error view without a retry after %s', async (_case, fault) => {
    demo.faults.set({ ...fault, path: '/api/programs' });
    await renderWithStore(<Screen />, withProgramsAddress());
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(screen.getByText(strings.loadingError)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the failed look, not an endless spinner, and asks nothing without a programs address', async () => {
    const before = programsRequests();
    const { store } = await renderWithStore(<Screen />, { discovery: { version: 3 } });
    // Looked up without waiting, because with no address there is no request to wait for. The load
    // state stays undefined, so the failed look can't come from a recorded failure.
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    expect(store.getState().appState.updatePrograms).toBeUndefined();
    expect(programsRequests()).toBe(before);
  });

  it('draws nothing once a load has ended without a list', async () => {
    // Here the load counts as finished but the list is undefined, unlike the empty list of the
    // next test, which is a valid result.
    const { view } = await renderWithStore(<Screen />, loadedPrograms(undefined));
    expect(view.toJSON()).toBeNull();
  });

  it('shows an empty list without a message', async () => {
    await renderWithStore(<Screen />, loadedPrograms([]));
    expect(screen.queryByTestId('load-loading')).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryAllByTestId(/^(tile-program-|schedule-row-)/)).toEqual([]);
  });
});

describe.each(SCREENS)('%s after a failed load', (_name, Screen, contentTestID, routeName) => {
  // Leaves the screen focused with its first load failed and the station working again. The fault
  // is lifted only after the error view appears; earlier, the first request might succeed. Callers
  // take their request count afterwards, so the failed request is not part of the difference.
  const failOnce = async () => {
    demo.faults.set({ status: 503, path: '/api/programs' });
    const shown = await renderWithStore(<Screen />, withProgramsAddress());
    // The screen on show, as when the listener opened its tab.
    await act(async () => {
      shown.store.dispatch(navigateAction(routeName));
    });
    await screen.findByTestId('load-failed');
    demo.faults.reset();
    return shown;
  };

  it('loads again when its screen is shown again', async () => {
    const { store } = await failOnce();
    const before = programsRequests();
    // Leaving the screen must not load anything; the request belongs to the return, which follows.
    await act(async () => {
      store.dispatch(navigateAction('Contacts'));
    });
    expect(programsRequests()).toBe(before);
    await act(async () => {
      store.dispatch(navigateAction(routeName));
    });
    expect(await screen.findByTestId(contentTestID)).toBeTruthy();
    expect(programsRequests()).toBe(before + 1);
  });

  it('loads again when the app comes back to the foreground', async () => {
    // Set up before the render, so that it is in place when the screen starts to follow the app's
    // state.
    const appState = watchAppState();
    await failOnce();
    const before = programsRequests();
    // Goes through the background first, so that becoming active is a real change of state.
    await act(async () => {
      appState.moveTo('background');
      appState.moveTo('active');
    });
    expect(await screen.findByTestId(contentTestID)).toBeTruthy();
    expect(programsRequests()).toBe(before + 1);
  });
});

describe('the programs load', () => {
  it('is made once for both screens and not again when they are created anew', async () => {
    const before = programsRequests();
    const both = (
      <>
        <ProgramsOnRoute />
        <ScheduleOnRoute />
      </>
    );
    const { show } = await renderWithStore(both, withProgramsAddress());
    await screen.findByTestId('tile-program-0');
    await screen.findByTestId('schedule-row-0');
    // Removes both screens while the store lives on. When they are created anew, the tile is
    // looked up without waiting: the list must come from the store, with no second request.
    await show(<></>);
    await show(both);
    expect(screen.getByTestId('tile-program-0')).toBeTruthy();
    expect(programsRequests()).toBe(before + 1);
  });

  it('is tried again when the other screen is next created after a failure', async () => {
    demo.faults.set({ status: 503, path: '/api/programs' });
    const before = programsRequests();
    const { show, store } = await renderWithStore(<ProgramsOnRoute />, withProgramsAddress());
    await screen.findByTestId('load-failed');

    demo.faults.reset();
    // The failed attempt is the first request. Creating the schedule makes the second, which
    // succeeds because the fault was lifted before the swap.
    expect(programsRequests()).toBe(before + 1);
    await show(<ScheduleOnRoute />);
    expect(await screen.findByTestId('schedule-row-0')).toBeTruthy();
    expect(store.getState().appState.updatePrograms).toBe('done');
    expect(programsRequests()).toBe(before + 2);
  });
});
