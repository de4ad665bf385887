/*
 * Renders the on-air line against a store whose state picks the main station, and checks when the
 * line shows, what it names and where a press leads. `mainIs` sets the main channel and the demo
 * station's programmes address, while `loadedPrograms` puts a ready list in the store where exact
 * air times matter. The clock and the programmes flag must be set before the render, because the
 * component reads both as it draws. Presses go through the `Line` wrapper into the store's
 * navigation state, which the tests then read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { demoStationFixture } from '../../test/demoStationFixture';
import { PROGRAMS } from '../../../demo-station/catalog';
import type { RootState } from '../../app/state';
import { useAppStore } from '../../app/StoreContext';
import { navigateAction } from '../../navigation/actions';
import { focusedPath, routeOf } from '../../navigation/navTestHelpers';
import type * as BuildConfigModule from '../../platform/buildConfig';
import { makeStation } from '../../test/factories';
import { OnAirLine } from './OnAirLine';
import { fixClock, loadedPrograms } from './testing/programsTestRig';
import { passFirstPaint } from '../../test/passFirstPaint';
import { renderWithStore } from '../../test/renderWithStore';

/**
 * Jest moves `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names start with `mock`, so the prefix has to stay.
 */
let mockHasPrograms = '1';
jest.mock('../../platform/buildConfig', () => {
  const actual = jest.requireActual<typeof BuildConfigModule>('../../platform/buildConfig');
  return {
    ...actual,
    // The variable is read at each call, so a test can change the flag after the module is loaded.
    // A caller that passes its own config keeps it.
    isFlagOn: (...[key, config]: Parameters<typeof actual.isFlagOn>) =>
      actual.isFlagOn(key, config ?? { ...actual.buildConfig, HAS_PROGRAMS: mockHasPrograms }),
  };
});

const demo = demoStationFixture();

// One case below empties the flag, so it is set again before each test.
beforeEach(() => {
  mockHasPrograms = '1';
});
afterEach(() => jest.useRealTimers());

/** The line on a store whose navigator it moves, as the player screen's handle does. */
function Line({ stationId }: { stationId: number }) {
  const store = useAppStore();
  const navigation = {
    navigate: (...args: Parameters<typeof navigateAction>) =>
      store.dispatch(navigateAction(...args)),
  };
  return <OnAirLine stationId={stationId} navigation={navigation} />;
}

const stations = [makeStation({ id: 1 }), makeStation({ id: 2 })];
const mainIs = (mainStationId: number | undefined): Partial<RootState> => ({
  stations,
  discovery: { version: 3, mainStationId, programsUrl: `${demo.url}/api/programs` },
});

describe('OnAirLine', () => {
  // Station 2 is main although station 1 is listed first, so the line showing here proves that the
  // discovery's id wins over the list order.
  it("loads the programmes and names the demo station's programme on air, opening its page", async () => {
    fixClock(Date.parse('2025-12-22T10:30:00Z'));
    const { store } = await renderWithStore(<Line stationId={2} />, mainIs(2));
    const line = await screen.findByTestId('player-on-air');
    // The demo's first programme airs from the start of the current UTC hour.
    expect(screen.getByText(PROGRAMS[0]!.name)).toBeTruthy();
    fireEvent.press(line);
    const { navigation } = store.getState();
    expect(focusedPath(navigation)).toEqual(['Tabs', 'ProgramsMainTab', 'Program']);
    expect(routeOf(navigation, 'Program').params).toEqual({
      link: `${demo.url}/pages/programs/${PROGRAMS[0]!.slug}`,
      title: PROGRAMS[0]!.name,
    });
  });

  // Starts are written as HHMMSS: 50000 is 05:00 and four hours end it at 09:00, while 90000 is
  // 09:00 and 1800 seconds end it at 09:30.
  it('follows the programme boundaries while it stays on screen', async () => {
    // Monday 08:59:59 UTC; every timer faked, so that the redraw runs inside act.
    jest.useFakeTimers({ now: Date.parse('2025-12-22T08:59:59Z') });
    const schedule = (start: number, duration: number) => [{ start, recurs: 127, duration }];
    await renderWithStore(<Line stationId={1} />, {
      ...mainIs(1),
      ...loadedPrograms([
        { name: 'Morning', link: 'https://x.test/m', schedule: schedule(50000, 4 * 3600) },
        { name: 'Late morning', link: 'https://x.test/l', schedule: schedule(90000, 1800) },
      ]),
    });
    // The line waits for the first paint of the screen it is on.
    expect(screen.queryByText('Morning')).toBeNull();
    passFirstPaint();
    expect(screen.getByText('Morning')).toBeTruthy();
    // From 08:59:59, 1001 ms lead to 09:00:00.001, just past the boundary.
    act(() => jest.advanceTimersByTime(1001));
    expect(screen.getByText('Late morning')).toBeTruthy();
    // From 09:30 nothing airs: no line.
    act(() => jest.advanceTimersByTime(1800_000));
    expect(screen.queryByTestId('player-on-air')).toBeNull();
  });

  // Each row breaks one condition and keeps the other: station 1 is shown while 2 is main, or the
  // main station is shown with the flag empty.
  it.each([
    ['on another channel', 1, 2, '1'],
    ['without the programmes tab', 2, 2, ''],
  ])('is absent %s', async (_case, shown, main, hasPrograms) => {
    mockHasPrograms = hasPrograms;
    fixClock(Date.parse('2025-12-22T10:30:00Z'));
    // Requests are compared with the count before the render, so those of earlier tests do not
    // matter.
    const before = demo.requests().length;
    await renderWithStore(<Line stationId={shown} />, mainIs(main));
    // A wrongly started load would need a moment to reach the demo station; without this wait the
    // count could be compared too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('player-on-air')).toBeNull();
    // Nothing is asked for a line that is not shown.
    expect(demo.requests().length).toBe(before);
  });

  it('takes the first station as the main one when the discovery names none', async () => {
    fixClock(Date.parse('2025-12-22T10:30:00Z'));
    await renderWithStore(<Line stationId={1} />, mainIs(undefined));
    expect(await screen.findByTestId('player-on-air')).toBeTruthy();
  });
});
