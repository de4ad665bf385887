/*
 * Drives the sleep-timer dialog through presses and checks the two things it can cause: `timer`
 * events from the player service and calls of `onClose`. Before each test the clock is frozen at
 * `NOW`, a scripted engine is installed, and a subscription collects the player's messages in
 * `events`. The helpers turn the rendered rows, the radio dots and those messages into plain lists
 * that the tests compare whole.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '../ui/theme';
import {
  PlayerControl,
  setPlayerEngineForTests,
  type PlayerSubscription,
} from '../platform/PlayerControl';
import type { PlayerMessage } from './PlayerEvent';
import { TimerPopup } from './TimerPopup';
import { installScriptedEngine, NO_TITLES } from '../test/scriptedPlayer';

const NOW = new Date(2026, 0, 15, 22, 0, 0).getTime();
/**
 * Pairs of minutes and label in the shape `optionRows` returns, so one `toEqual` checks the ids,
 * the wording and the order together.
 */
const FIXED_OPTIONS = [
  ['15', '15 minutes'],
  ['30', '30 minutes'],
  ['45', '45 minutes'],
  ['60', '1 hour'],
  ['90', '90 minutes'],
  ['120', '2 hours'],
];

/**
 * Filled anew before each test. The subscriber reads this variable at the time of each message, so
 * a test may assign a fresh array midway and go on collecting.
 */
let events: PlayerMessage[];
let onClose: jest.Mock;
let subscription: PlayerSubscription;

/** The `timerEndTime` of every `timer` event the player service sent, as its delay from now. */
const timersSet = () =>
  events
    .filter((event) => event.event === 'timer')
    .map((event) => {
      // The end time arrives as text in epoch milliseconds. An event without one maps to
      // undefined, which is how a stopped timer shows up in the list.
      const end = event.payload?.timerEndTime;
      return typeof end === 'string' ? Number(end) - NOW : undefined;
    });

/**
 * The `$` in the pattern keeps out the ids that continue with `-radio` or `-radio-dot`, so each
 * row is matched once.
 */
const optionRows = () =>
  screen
    .queryAllByTestId(/^timer-option-\d+$/)
    .map((row) => [row.props.testID.slice('timer-option-'.length), row.props.accessibilityLabel]);

const chosen = () =>
  screen.queryAllByTestId(/^timer-option-\d+-radio-dot$/).map((dot) => dot.props.testID);

const show = (leftMin?: number) => render(<TimerPopup leftMin={leftMin} onClose={onClose} />);

// The clock has to stand still at `NOW`, because the delays are compared to the exact millisecond.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  installScriptedEngine(NO_TITLES);
  events = [];
  subscription = PlayerControl.subscribe((event) => events.push(event));
  onClose = jest.fn();
});

afterEach(() => {
  PlayerControl.unsubscribe(subscription);
  setPlayerEngineForTests(undefined);
  jest.useRealTimers();
});

describe('TimerPopup', () => {
  // With 0 minutes left the Stop Timer row is there but the line with the remaining minutes is
  // not; from 1 minute up both show.
  it.each([
    ['no timer runs', undefined, FIXED_OPTIONS, undefined],
    ['a timer is in its last seconds', 0, [...FIXED_OPTIONS, ['0', 'Stop Timer']], undefined],
    ['7 minutes are left', 7, [...FIXED_OPTIONS, ['0', 'Stop Timer']], '7 min left to Turn off'],
  ])('while %s, offers its options with nothing chosen', (_, leftMin, options, leftLine) => {
    show(leftMin);
    expect(screen.getByText('Turn off after:')).toBeTruthy();
    expect(screen.queryByTestId('timer-minutes-left')?.props.children).toBe(leftLine);
    expect(optionRows()).toEqual(options);
    expect(chosen()).toEqual([]);
  });

  // The second value is in seconds: 15 minutes are 900 seconds, so the event's end must lie
  // 900,000 ms after `NOW`.
  it.each([
    ['15', 900],
    ['120', 7200],
  ])('sets a timer of the chosen %s minutes and closes', (minutes, seconds) => {
    show();
    fireEvent.press(screen.getByTestId(`timer-option-${minutes}`));
    expect(chosen()).toEqual([`timer-option-${minutes}-radio-dot`]);
    fireEvent.press(screen.getByTestId('timer-apply'));
    expect(timersSet()).toEqual([seconds * 1000]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stops the running timer with Stop Timer', () => {
    PlayerControl.setTimer(600);
    // Drops the event of the timer just started, so that only what Apply sends is counted.
    events = [];
    show(10);
    fireEvent.press(screen.getByTestId('timer-option-0'));
    fireEvent.press(screen.getByTestId('timer-apply'));
    // One `timer` event without an end time: Stop Timer still goes through the service instead of
    // merely closing the dialog.
    expect(timersSet()).toEqual([undefined]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the last option pressed as the only one chosen', () => {
    show();
    fireEvent.press(screen.getByTestId('timer-option-30'));
    fireEvent.press(screen.getByTestId('timer-option-90'));
    expect(chosen()).toEqual(['timer-option-90-radio-dot']);
  });

  it('does nothing on Apply before an option is chosen, and shows it disabled', () => {
    show(5);
    const applyText = screen.getByText('APPLY');
    expect(StyleSheet.flatten(applyText.props.style).color).toBe(theme.dialogButtonDisabledText);
    fireEvent.press(screen.getByTestId('timer-apply'));
    expect(events).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();

    // The text is queried again after the press, so that the style read belongs to the new render.
    fireEvent.press(screen.getByTestId('timer-option-45'));
    expect(StyleSheet.flatten(screen.getByText('APPLY').props.style).color).toBe(
      theme.dialogButtonText,
    );
  });

  // The backdrop is a sibling of a box marked `accessibilityViewIsModal`, which counts as hidden
  // from accessibility, so its query has to include hidden elements.
  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('CANCEL'))],
    [
      'a tap beside the box',
      () =>
        fireEvent.press(
          screen.getByTestId('timer-popup-backdrop', { includeHiddenElements: true }),
        ),
    ],
    ['the back button', () => fireEvent(screen.getByTestId('timer-popup'), 'requestClose')],
  ])('closes on %s without setting a timer', (_, close) => {
    show(5);
    // An option is chosen first; otherwise Apply's own guard could explain why no timer was set.
    fireEvent.press(screen.getByTestId('timer-option-15'));
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(events).toEqual([]);
  });

  // A press event climbs to the nearest ancestor that handles it. The backdrop lies beside the box
  // and not around it, so these presses find no handler.
  it('stays open on taps inside the box', () => {
    show(5);
    fireEvent.press(screen.getByText('Turn off after:'));
    fireEvent.press(screen.getByText('5 min left to Turn off'));
    expect(onClose).not.toHaveBeenCalled();
  });
});
