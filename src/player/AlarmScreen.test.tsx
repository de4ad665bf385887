/*
 * Drives the alarm screen on a store whose navigation state holds the `Alarm` route, with a
 * scripted player that answers alarm commands by dispatching reports. A test presses controls,
 * then looks at two results: the alarm recorded in the store, and whether the screen has closed.
 * The clock is frozen at `NOW`, since both the opening time and the choice between Turn off and
 * Apply depend on it. `openAlarm` must come first in a test, as the small readers below query
 * whatever it rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { AlarmInfo, AppPreferences, DiscoveryInfo, RootState, Station } from '../app/state';
import { useAppSelector } from '../app/StoreContext';
import * as localization from '../i18n/localization';
import { navigateAction } from '../navigation/actions';
import { initialNavState } from '../navigation/initialNavState';
import { navigationReducer } from '../navigation/navReducer';
import { findRoute } from '../navigation/navTestHelpers';
import { useNavigationHandle } from '../navigation/views/useNavigationHandle';
import { PlayerControl } from '../platform/PlayerControl';
import { renderWithStore } from '../test/renderWithStore';
import { scriptedPlayer } from '../test/scriptedPlayer';
import { pickTime, shownTime as shownTimeOf } from '../test/timePicker';
import { makeStation } from '../test/factories';
import { theme } from '../ui/theme';
import { AlarmScreen } from './AlarmScreen';
import { playerItemFromStation } from './PlayerItem';

// Tuesday 10 March 2026, 06:45 local time.
const NOW = new Date(2026, 2, 10, 6, 45).getTime();
const HOUR_MS = 3_600_000;
/**
 * Day lists are Sunday-based: index 0 is Sunday, so this one has Monday (1) to Friday (5) on.
 */
const WEEKDAYS = [false, true, true, true, true, true, false];
const NO_DAY = [false, false, false, false, false, false, false];
const STATIONS = [makeStation({ id: 2, name: 'Pop' }), makeStation({ id: 3, name: 'Jazz' })];

/** What the player service reports for an alarm it holds. */
const weekly: AlarmInfo = {
  hour: 7,
  minute: 30,
  days: WEEKDAYS,
  stationId: 3,
  firstRun: NOW + HOUR_MS,
  enabled: true,
};
/**
 * Has neither `days` nor `enabled`. The missing `days` makes it a one-shot alarm, and tests spread
 * it to vary the run time or the flag.
 */
const once: AlarmInfo = { hour: 7, minute: 30, stationId: 3, firstRun: NOW + HOUR_MS };

const selectAlarmRoute = (state: RootState) => findRoute(state.navigation, 'Alarm');

/**
 * Takes only the route key, so that the navigation handle can be made with a hook once the route
 * is known to exist.
 */
function AlarmOnRoute({ routeKey }: { routeKey: string }) {
  const navigation = useNavigationHandle<'Alarm'>(routeKey);
  return <AlarmScreen route={{ key: routeKey, routeName: 'Alarm' }} navigation={navigation} />;
}

/** The screen while the navigation state holds the `Alarm` route, as the root stack shows it. */
function OpenAlarm() {
  // Going back removes the route from the state, so this renders nothing and `isOpen` turns false.
  const route = useAppSelector(selectAlarmRoute);
  return route ? <AlarmOnRoute routeKey={route.key} /> : null;
}

interface Setup {
  alarm?: AlarmInfo;
  stations?: readonly Station[];
  app?: AppPreferences;
  discovery?: DiscoveryInfo;
}

/**
 * Kept outside the tests so that `afterEach` can stop the player even when an assertion throws.
 */
let stopPlayer: (() => void) | undefined;

/**
 * Defaults to no alarm and station 2, Pop, as the last one heard. Passing `app: {}` and
 * `discovery: {}` is how a test opens the screen with no station chosen.
 */
async function openAlarm({
  alarm,
  stations = STATIONS,
  app = { lastStationId: 2 },
  discovery = { version: 3 },
}: Setup = {}) {
  const rendered = await renderWithStore(<OpenAlarm />, {
    stations,
    app,
    discovery,
    appState: alarm ? { alarm } : {},
    navigation: navigationReducer(initialNavState, navigateAction('Alarm')),
  });
  // The player needs the store's `dispatch`, so it can start only after the render. Its reports
  // then reach the same store that the screen reads.
  stopPlayer = scriptedPlayer(rendered.store.dispatch).stop;
  return rendered.store;
}

const shownTime = () => shownTimeOf('alarm-time');
// The switch's native prop is `on` on Android and `value` elsewhere.
const repeatShown = () => {
  const { on, value } = screen.getByTestId('alarm-repeat').props;
  return (on ?? value) as boolean;
};
/**
 * Reads the weekday from the last character of each test ID, in screen order: `alarm-day-5` gives
 * 5. The list is empty while repeat is off, because the toggles are not drawn.
 */
const dayOrder = () =>
  screen.queryAllByTestId(/^alarm-day-\d$/).map((day) => Number(day.props.testID.slice(-1)));
const activeDays = () =>
  screen
    .queryAllByTestId(/^alarm-day-\d$/)
    .filter((day) => day.props.accessibilityState.checked)
    .map((day) => Number(day.props.testID.slice(-1)));
const stationRows = () =>
  screen.queryAllByTestId(/^alarm-station-\d+$/).map((row) => row.props.accessibilityLabel);
/**
 * Reads the drawn rows, not the form: it is empty when the station list is hidden or when the
 * chosen id belongs to no listed station.
 */
const chosenStation = () =>
  screen
    .queryAllByTestId(/^alarm-station-\d+$/)
    .filter((row) => row.props.accessibilityState.checked)
    .map((row) => row.props.accessibilityLabel);
/**
 * Throws while Turn off takes the place of Apply, so it is used only where Apply is expected on
 * screen.
 */
const applyEnabled = () => !screen.getByTestId('alarm-apply').props.accessibilityState.disabled;
/**
 * The time picker is drawn whatever the form holds, so its presence stands for the whole screen.
 */
const isOpen = () => screen.queryByTestId('alarm-time') !== null;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

beforeEach(() => {
  // Must precede the render, because the form takes its opening hour and minute from `Date.now()`.
  jest.useFakeTimers({ now: NOW });
  jest.replaceProperty(Platform, 'OS', 'android');
});

afterEach(() => {
  // Optional, as a test that fails before `openAlarm` finishes leaves no player to stop.
  stopPlayer?.();
  stopPlayer = undefined;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('AlarmScreen without an alarm', () => {
  it('opens at the current time, once, every day on, on the last station heard', async () => {
    await openAlarm();
    expect(shownTime()).toEqual(['06', '45']);
    expect(repeatShown()).toBe(false);
    expect(dayOrder()).toEqual([]);
    expect(chosenStation()).toEqual(['Pop']);
    expect(screen.queryByTestId('alarm-turn-off')).toBeNull();
    expect(applyEnabled()).toBe(true);

    // The days were on before the toggles could be seen; switching repeat on only reveals them.
    fireEvent(screen.getByTestId('alarm-repeat'), 'valueChange', true);
    expect(activeDays()).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });

  it('sets a one-shot alarm that the player service reports back, and closes', async () => {
    const store = await openAlarm();
    // One minute after `NOW`, so the first run expected below falls on the same day, 10 March.
    await pickTime('alarm-time', 6, 46);
    press('alarm-apply');

    expect(store.getState().appState.alarm).toEqual({
      hour: 6,
      minute: 46,
      stationId: 2,
      firstRun: new Date(2026, 2, 10, 6, 46).getTime(),
      enabled: true,
    });
    expect(isOpen()).toBe(false);
  });

  // Each row gives a title, the app preferences, the discovery data and the expected choice. A
  // last station of 0 counts as none heard, so the main station is taken instead.
  it.each<[string, AppPreferences, DiscoveryInfo, string[]]>([
    ['the main station when no station was heard', {}, { mainStationId: 3 }, ['Jazz']],
    [
      'the main station when the last one is 0',
      { lastStationId: 0 },
      { mainStationId: 3 },
      ['Jazz'],
    ],
    ['nothing when neither is known', {}, {}, []],
  ])('chooses %s', async (_, app, discovery, chosen) => {
    await openAlarm({ app, discovery });
    expect(chosenStation()).toEqual(chosen);
    expect(applyEnabled()).toBe(chosen.length > 0);
  });

  it('keeps Apply disabled until a station is chosen', async () => {
    const store = await openAlarm({ app: {}, discovery: {} });
    // The press on the disabled button must neither record an alarm nor close the screen.
    press('alarm-apply');
    expect(store.getState().appState.alarm).toBeUndefined();
    expect(isOpen()).toBe(true);

    press('alarm-station-3');
    expect(chosenStation()).toEqual(['Jazz']);
    expect(StyleSheet.flatten(screen.getByText('Jazz').props.style)).toMatchObject({
      color: theme.COLOR_SECOND,
      fontWeight: 'bold',
    });
    expect(StyleSheet.flatten(screen.getByText('Pop').props.style).color).toBe(theme.COLOR_TEXT);
    press('alarm-apply');
    expect(store.getState().appState.alarm?.stationId).toBe(3);
    expect(isOpen()).toBe(false);
  });
});

describe('AlarmScreen with an alarm', () => {
  it('offers Turn off for an active alarm until the form differs from it', async () => {
    await openAlarm({ alarm: weekly });
    expect(shownTime()).toEqual(['07', '30']);
    expect(repeatShown()).toBe(true);
    expect(activeDays()).toEqual([1, 2, 3, 4, 5]);
    expect(chosenStation()).toEqual(['Jazz']);
    expect(screen.getByTestId('alarm-turn-off')).toBeTruthy();

    await pickTime('alarm-time', 7, 31);
    expect(screen.queryByTestId('alarm-turn-off')).toBeNull();
    expect(applyEnabled()).toBe(true);

    // Putting 7:30 back makes the form equal to the alarm again, so Turn off returns. The values
    // are compared; having been edited does not count.
    await pickTime('alarm-time', 7, 30);
    expect(screen.queryByTestId('alarm-apply')).toBeNull();
    expect(screen.getByTestId('alarm-turn-off')).toBeTruthy();
  });

  it('turns the alarm off through the player service and closes', async () => {
    const store = await openAlarm({ alarm: weekly });
    // The engine holds the alarm that the record mirrors.
    act(() => PlayerControl.scheduleAlarm(playerItemFromStation(STATIONS[1]!), 7, 30, WEEKDAYS));
    press('alarm-turn-off');
    // Turning off keeps the record with `enabled: false`, which lets the screen open later with
    // the old values.
    expect(store.getState().appState.alarm).toMatchObject({ stationId: 3, enabled: false });
    expect(isOpen()).toBe(false);
  });

  // Each row makes the alarm inactive in one way only: the first by a run 1 ms in the past, the
  // second by the flag while its run is still an hour ahead.
  it.each<[string, AlarmInfo]>([
    ['a one-shot alarm whose run has passed', { ...once, firstRun: NOW - 1 }],
    ['a switched-off alarm', { ...once, enabled: false }],
  ])('opens %s with its values, offering Apply', async (_, alarm) => {
    await openAlarm({ alarm });
    expect(shownTime()).toEqual(['07', '30']);
    expect(repeatShown()).toBe(false);
    expect(chosenStation()).toEqual(['Jazz']);
    expect(screen.queryByTestId('alarm-turn-off')).toBeNull();
    expect(applyEnabled()).toBe(true);
  });

  it('turns a weekly alarm switched to once into a one-shot alarm', async () => {
    const store = await openAlarm({ alarm: weekly });
    fireEvent(screen.getByTestId('alarm-repeat'), 'valueChange', false);
    expect(dayOrder()).toEqual([]);
    press('alarm-apply');

    const reported = store.getState().appState.alarm;
    expect(reported).toMatchObject({ hour: 7, minute: 30, stationId: 3, enabled: true });
    // Looks for the key itself, since a `days` key holding undefined would also pass a plain value
    // check.
    expect(reported && 'days' in reported).toBe(false);
    expect(isOpen()).toBe(false);
  });

  it('keeps the days while repeat is off, and disables Apply with no day on', async () => {
    await openAlarm({ alarm: weekly });
    fireEvent(screen.getByTestId('alarm-repeat'), 'valueChange', false);
    // Switching repeat off and on again changes only `repeat`, so the Monday to Friday choice
    // comes back.
    fireEvent(screen.getByTestId('alarm-repeat'), 'valueChange', true);
    expect(activeDays()).toEqual([1, 2, 3, 4, 5]);

    // Five presses clear the five active days. A weekly alarm with no day could never ring, so the
    // form is not valid.
    for (const weekday of [1, 2, 3, 4, 5]) press(`alarm-day-${weekday}`);
    expect(activeDays()).toEqual([]);
    expect(applyEnabled()).toBe(false);
    expect(StyleSheet.flatten(screen.getByText('APPLY').props.style).color).toBe(
      theme.disabledText,
    );
  });

  it('counts a station no longer listed as none chosen: Apply disabled until one is', async () => {
    // Station 9 is not in `STATIONS`. The alarm is switched off so that the screen offers Apply,
    // the button under test.
    const gone = { ...weekly, stationId: 9, enabled: false };
    const store = await openAlarm({ alarm: gone });
    expect(chosenStation()).toEqual([]);
    expect(applyEnabled()).toBe(false);
    press('alarm-apply');
    // Identity, not equality: the very same object shows that no new report replaced the record.
    expect(store.getState().appState.alarm).toBe(gone);
    expect(isOpen()).toBe(true);
  });

  it('opens a weekly alarm whose days list is not seven long unchanged, and applies a full week', async () => {
    // Four days are missing from the list and count as off. Turning on day 5 therefore yields a
    // full week with 1, 2 and 5 on.
    const short = { ...weekly, days: [false, true, true] };
    const store = await openAlarm({ alarm: short });
    // As it was reported: Turn off, not Apply.
    expect(screen.queryByTestId('alarm-apply')).toBeNull();
    press('alarm-day-5');
    press('alarm-apply');
    expect(store.getState().appState.alarm?.days).toEqual([
      false,
      true,
      true,
      false,
      false,
      true,
      false,
    ]);
  });

  it('keeps its form when another alarm is reported while it is open', async () => {
    const store = await openAlarm({ alarm: weekly });
    await pickTime('alarm-time', 7, 31);
    // Schedules a different alarm behind the screen's back: 9:00 on station 2, without days. The
    // store must take it while the open form keeps 7:31, Jazz and its days.
    act(() => PlayerControl.scheduleAlarm(playerItemFromStation(STATIONS[0]!), 9, 0));

    expect(store.getState().appState.alarm).toMatchObject({ hour: 9, stationId: 2 });
    expect(shownTime()).toEqual(['07', '31']);
    expect(chosenStation()).toEqual(['Jazz']);
    expect(activeDays()).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('AlarmScreen station list', () => {
  // The one listed station has id 3. With 3 chosen there is nothing else to pick, so no row is
  // drawn; with 2 chosen the row is needed to switch to it.
  it.each<[string, number, string[]]>([
    ['leaves out the only station when it is the chosen one', 3, []],
    ['shows the only station when another one is chosen', 2, ['Jazz']],
  ])('%s', async (_, lastStationId, rows) => {
    await openAlarm({ stations: [STATIONS[1]!], app: { lastStationId } });
    expect(stationRows()).toEqual(rows);
  });

  it('lists every station in order, the chosen one marked', async () => {
    await openAlarm({ alarm: weekly });
    expect(stationRows()).toEqual(['Pop', 'Jazz']);
    // The dot is drawn only inside the chosen row's radio, so one must be present and the other
    // absent.
    expect(screen.queryByTestId('alarm-station-3-radio-dot')).toBeTruthy();
    expect(screen.queryByTestId('alarm-station-2-radio-dot')).toBeNull();
  });
});

describe('AlarmScreen day toggles', () => {
  // Only the order on screen turns with the device setting; the numbers stay Sunday-based. A week
  // starting on 6 runs 6, 0, 1 and so on, wrapping after Saturday.
  it.each([
    [0, [0, 1, 2, 3, 4, 5, 6], ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    [1, [1, 2, 3, 4, 5, 6, 0], ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    [6, [6, 0, 1, 2, 3, 4, 5], ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']],
  ])('with the week starting on day %d, run in the device order', async (first, order, names) => {
    jest.spyOn(localization, 'firstDayOfWeek').mockReturnValue(first);
    await openAlarm({ alarm: weekly });
    expect(dayOrder()).toEqual(order);
    expect(
      screen.queryAllByTestId(/^alarm-day-\d$/).map((day) => day.props.accessibilityLabel),
    ).toEqual(names);
  });

  it('flips the Sunday-based day of the leftmost toggle when the week starts on Monday', async () => {
    jest.spyOn(localization, 'firstDayOfWeek').mockReturnValue(1);
    const store = await openAlarm({ alarm: { ...weekly, days: NO_DAY } });
    // The leftmost toggle is at position 0 but stands for Monday, weekday 1. Index 1 of the
    // applied list must change, not index 0.
    fireEvent.press(screen.queryAllByTestId(/^alarm-day-\d$/)[0]!);
    expect(activeDays()).toEqual([1]);
    press('alarm-apply');
    expect(store.getState().appState.alarm?.days).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
      false,
    ]);
  });
});
