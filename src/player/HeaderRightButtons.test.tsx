/*
 * Checks the header's cast, sleep-timer and alarm buttons against a real store fed by player
 * events. Events come either from a scripted engine, through the subscription made before each
 * test, or straight from `report`. Time is faked, so `wait` moves both the clock and the pending
 * timers, and labels can be checked to the millisecond. `showHeader` must run before any event is
 * sent, because it creates the store that receives them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import type { AppStore } from '../app/configureStore';
import { dispatchPlayerEvent } from '../app/playerEvents';
import { focusedPath } from '../navigation/navTestHelpers';
import {
  PlayerControl,
  setPlayerEngineForTests,
  type PlayerSubscription,
} from '../platform/PlayerControl';
import { renderWithStore } from '../test/renderWithStore';
import { INACTIVE_ICON_OPACITY } from '../ui/theme';
import { HeaderRightButtons } from './HeaderRightButtons';
import { installScriptedEngine, NO_TITLES } from '../test/scriptedPlayer';

const NOW = new Date(2026, 0, 15, 6, 0, 0).getTime();
/**
 * A list with every day off still marks an alarm as repeating: the alarm tests rely on the list
 * being there, not on its contents.
 */
const NO_DAYS = [false, false, false, false, false, false, false];

/**
 * Assigned by `showHeader`. The subscription's callback reads this variable when an event arrives,
 * which is why it can be set up earlier, in `beforeEach`.
 */
let store: AppStore;
let subscription: PlayerSubscription;

/** Draws the group under a real store that mirrors a real player engine. */
async function showHeader(os: typeof Platform.OS = 'ios') {
  // Set before the render, since the set of buttons depends on the platform.
  jest.replaceProperty(Platform, 'OS', os);
  const shown = await renderWithStore(<HeaderRightButtons />);
  store = shown.store;
  return shown.view;
}

/** A player service event, through the real reducers. */
const report = (event: string, payload?: Record<string, unknown>) =>
  act(() => dispatchPlayerEvent(store.dispatch, { event, payload }));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

const opacityOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;
/**
 * Gives undefined for a missing element, so one comparison covers both the text and its absence.
 */
const textOf = (testID: string) => screen.queryByTestId(testID)?.props.children;
const openPopup = () => fireEvent.press(screen.getByLabelText('Timer'));

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The engine is installed before subscribing, so that the subscription is made with the scripted
  // one in place.
  installScriptedEngine(NO_TITLES);
  subscription = PlayerControl.subscribe((event) => dispatchPlayerEvent(store.dispatch, event));
});

afterEach(() => {
  PlayerControl.unsubscribe(subscription);
  setPlayerEngineForTests(undefined);
  jest.useRealTimers();
});

describe('the sleep-timer button', () => {
  it('counts the minutes down once a minute, on the whole minutes', async () => {
    await showHeader();
    // 630 seconds is ten and a half minutes, and the label rounds up to 11m.
    act(() => PlayerControl.setTimer(630));
    expect(textOf('header-timer-text')).toBe('11m');
    expect(opacityOf('header-timer-image')).toBe(1);

    // Exactly 600 seconds remain, which is the whole minute where the label moves to 10m. The next
    // change is due a full 60 seconds later.
    await wait(30_000);
    expect(textOf('header-timer-text')).toBe('10m');
    // A second before the next whole minute it has not been drawn again.
    await wait(59_000);
    expect(textOf('header-timer-text')).toBe('10m');
    await wait(1_000);
    expect(textOf('header-timer-text')).toBe('9m');
  });

  // Columns: time left in ms, image opacity, button label, whether the popup offers Stop, and its
  // line of text. The limits differ: at 3 s the timer still counts as running but has no label,
  // and at 2 s it counts as ended.
  it.each([
    ['5 s left', 5_000, 1, '1m', true, '1 min left to Turn off'],
    ['3 s left', 3_000, 1, undefined, true, undefined],
    ['2 s left', 2_000, INACTIVE_ICON_OPACITY, undefined, false, undefined],
    ['an ended timer', -1_000, INACTIVE_ICON_OPACITY, undefined, false, undefined],
  ])('with %s', async (_, remaining, opacity, text, stoppable, leftLine) => {
    await showHeader();
    await report('timer', { timerEndTime: String(NOW + remaining) });
    expect(opacityOf('header-timer-image')).toBe(opacity);
    expect(textOf('header-timer-text')).toBe(text);

    openPopup();
    expect(screen.queryByTestId('timer-option-0') !== null).toBe(stoppable);
    expect(textOf('timer-minutes-left')).toBe(leftLine);
  });

  it('shows the inactive image and no stop option without a timer', async () => {
    await showHeader();
    expect(opacityOf('header-timer-image')).toBe(INACTIVE_ICON_OPACITY);
    expect(screen.queryByTestId('header-timer-text')).toBeNull();
    openPopup();
    expect(screen.queryByTestId('timer-option-0')).toBeNull();
  });

  it('shows the timer that the popup sets, and clears it with Stop Timer', async () => {
    await showHeader();
    openPopup();
    fireEvent.press(screen.getByTestId('timer-option-15'));
    fireEvent.press(screen.getByTestId('timer-apply'));
    expect(screen.queryByTestId('timer-popup')).toBeNull();
    // 15 minutes are 900,000 ms, and the clock has not moved since `NOW`.
    expect(store.getState().player.timerEndTime).toBe(NOW + 900_000);
    expect(textOf('header-timer-text')).toBe('15m');

    openPopup();
    // The popup opens afresh, with no option marked, even though a timer is running.
    expect(screen.queryAllByTestId(/-radio-dot$/)).toEqual([]);
    fireEvent.press(screen.getByTestId('timer-option-0'));
    fireEvent.press(screen.getByTestId('timer-apply'));
    expect(store.getState().player.timerEndTime).toBeUndefined();
    expect(opacityOf('header-timer-image')).toBe(INACTIVE_ICON_OPACITY);
  });

  it('keeps one minute and one alarm timer, and none once removed', async () => {
    const view = await showHeader('android');
    // Timers already pending after the render are the baseline, so the test counts only what the
    // two reports add.
    const others = jest.getTimerCount();
    await report('timer', { timerEndTime: String(NOW + 630_000) });
    await report('alarm', { hour: 6, minute: 0, id: 1, time: String(NOW + 30_000) });
    expect(jest.getTimerCount()).toBe(others + 2);
    openPopup();
    // The open popup shows the minutes left too, yet it must share the existing timer and not
    // start its own.
    expect(jest.getTimerCount()).toBe(others + 2);
    view.unmount();
    // Back at the baseline: unmounting has to clear both timers, or they would fire for a
    // component that is gone.
    expect(jest.getTimerCount()).toBe(others);
  });
});

describe('the buttons of each platform', () => {
  it.each([
    ['ios', ['header-timer']],
    // The browser's player keeps the alarm while the page is open.
    ['web', ['header-timer', 'header-alarm']],
    ['android', ['header-cast', 'header-timer', 'header-alarm']],
  ] as const)('on %s, from left to right: %j', async (os, buttons) => {
    await showHeader(os);
    // Hidden elements are included so that a button kept out of the accessibility tree is still
    // counted. Matches come in tree order, which gives the left-to-right order.
    const shown = within(screen.getByTestId('header-right-buttons')).queryAllByTestId(
      /^header-(cast|timer|alarm)$/,
      { includeHiddenElements: true },
    );
    expect(shown.map((button) => button.props.testID)).toEqual(buttons);
  });

  it('gives the cast button 32 by 32 points', async () => {
    await showHeader('android');
    const cast = screen.getByTestId('header-cast', { includeHiddenElements: true });
    expect(StyleSheet.flatten(cast.props.style)).toMatchObject({ width: 32, height: 32 });
  });
});

describe('the alarm button', () => {
  // The label's 07:05 comes from `hour` and `minute`; `time` only tells when the alarm first runs.
  // For the cases ahead the two agree: 3,900,000 ms is 65 minutes after 06:00.
  const oneShot = (firstRun: number) => ({ hour: 7, minute: 5, id: 1, time: String(firstRun) });

  // A first run in the past ends a one-shot alarm but not a repeating one. The last row has a run
  // ahead and a day list, so only `enabled: false` can hide its label.
  it.each([
    ['a repeating alarm', { ...oneShot(NOW - 60_000), days: NO_DAYS }, '07:05'],
    ['a one-shot alarm ahead', oneShot(NOW + 3_900_000), '07:05'],
    ['a one-shot alarm that has run', oneShot(NOW - 60_000), undefined],
    [
      'a switched-off alarm',
      { ...oneShot(NOW + 3_900_000), days: NO_DAYS, enabled: false },
      undefined,
    ],
  ])('shows %s', async (_, alarm, label) => {
    await showHeader('android');
    await report('alarm', alarm);
    expect(textOf('header-alarm-text')).toBe(label);
    expect(opacityOf('header-alarm-image')).toBe(label ? 1 : INACTIVE_ICON_OPACITY);
  });

  it('takes the label away when a one-shot alarm under a minute away runs', async () => {
    await showHeader('android');
    await report('alarm', oneShot(NOW + 30_000));
    expect(textOf('header-alarm-text')).toBe('07:05');
    // One millisecond short of the run the label must still be there; the next one removes it,
    // with no new report from the player.
    await wait(29_999);
    expect(textOf('header-alarm-text')).toBe('07:05');
    await wait(1);
    expect(screen.queryByTestId('header-alarm-text')).toBeNull();
    expect(opacityOf('header-alarm-image')).toBe(INACTIVE_ICON_OPACITY);
  });

  it('opens the alarm screen', async () => {
    await showHeader('android');
    fireEvent.press(screen.getByLabelText('Alarm'));
    // The path holds `Alarm` alone, so the screen opens at the root and not inside a tab.
    expect(focusedPath(store.getState().navigation)).toEqual(['Alarm']);
  });
});
