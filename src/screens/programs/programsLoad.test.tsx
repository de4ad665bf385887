import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { type DemoStation, startDemoStation } from '../../../demo-station/server';
import { PROGRAMS } from '../../../demo-station/catalog';
import { strings } from '../../i18n/localization';
import {
  fixClock,
  loadedPrograms,
  ProgramsOnRoute,
  renderOnStore,
  ScheduleOnRoute,
} from './testing/programsTestRig';

let demo: DemoStation;

beforeAll(async () => {
  demo = await startDemoStation({ port: 0 });
});
afterAll(() => demo.close());

beforeEach(() => {
  demo.faults.reset();
  fixClock(Date.parse('2025-12-22T10:30:00Z'));
});
afterEach(() => jest.useRealTimers());

const programsRequests = () =>
  demo.requests().filter((request) => request.path === '/api/programs').length;

const withProgramsAddress = () => ({
  discovery: { version: 3, programsUrl: `${demo.url}/api/programs` },
});

type Shown = [name: string, Screen: ComponentType, contentTestID: string];

const SCREENS: Shown[] = [
  ['the programs grid', ProgramsOnRoute, `tile-program-${PROGRAMS.length - 1}`],
  ['the weekly schedule', ScheduleOnRoute, 'schedule-day-0'],
];

describe.each(SCREENS)('%s', (_name, Screen, contentTestID) => {
  it('shows the spinner, then the programmes of the demo station', async () => {
    const before = programsRequests();
    const { store } = await renderOnStore(<Screen />, withProgramsAddress());
    expect(screen.getByTestId('load-loading')).toBeTruthy();
    expect(await screen.findByTestId(contentTestID)).toBeTruthy();
    expect(screen.queryByTestId('load-loading')).toBeNull();
    // The slice holds the document's list as it came.
    expect(store.getState().programs).toHaveLength(PROGRAMS.length);
    expect(programsRequests()).toBe(before + 1);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { notJson: true }],
  ])('shows the error view without a retry after %s', async (_case, fault) => {
    demo.faults.set({ ...fault, path: '/api/programs' });
    await renderOnStore(<Screen />, withProgramsAddress());
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(screen.getByText(strings.loadingError)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the spinner and asks nothing without a programs address', async () => {
    const before = programsRequests();
    const { store } = await renderOnStore(<Screen />, { discovery: { version: 3 } });
    expect(screen.getByTestId('load-loading')).toBeTruthy();
    expect(store.getState().appState.updatePrograms).toBeUndefined();
    expect(programsRequests()).toBe(before);
  });

  it('draws nothing once a load has ended without a list', async () => {
    const { view } = await renderOnStore(<Screen />, loadedPrograms(undefined));
    expect(view.toJSON()).toBeNull();
  });

  it('shows an empty list without a message', async () => {
    await renderOnStore(<Screen />, loadedPrograms([]));
    expect(screen.queryByTestId('load-loading')).toBeNull();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryAllByTestId(/^(tile-program-|schedule-row-)/)).toEqual([]);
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
    const { show } = await renderOnStore(both, withProgramsAddress());
    await screen.findByTestId('tile-program-0');
    await screen.findByTestId('schedule-row-0');
    await show(<></>);
    await show(both);
    expect(screen.getByTestId('tile-program-0')).toBeTruthy();
    expect(programsRequests()).toBe(before + 1);
  });

  it('is tried again when the other screen is next created after a failure', async () => {
    demo.faults.set({ status: 503, path: '/api/programs' });
    const before = programsRequests();
    const { show, store } = await renderOnStore(<ProgramsOnRoute />, withProgramsAddress());
    await screen.findByTestId('load-failed');

    demo.faults.reset();
    expect(programsRequests()).toBe(before + 1);
    await show(<ScheduleOnRoute />);
    expect(await screen.findByTestId('schedule-row-0')).toBeTruthy();
    expect(store.getState().appState.updatePrograms).toBe('done');
    expect(programsRequests()).toBe(before + 2);
  });
});
