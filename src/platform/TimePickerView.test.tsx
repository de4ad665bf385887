import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TimePickerView, type TimePickerChange } from './TimePickerView';

let reported: TimePickerChange[];

/** The picker as a screen holds it: every reported time becomes the shown one. */
function HeldPicker({ hour, minute }: { hour: number; minute: number }) {
  const [time, setTime] = useState({ hour, minute });
  return (
    <TimePickerView
      hour={time.hour}
      minute={time.minute}
      onChange={({ nativeEvent }) => {
        reported.push(nativeEvent);
        setTime({ hour: nativeEvent.hourOfDay, minute: nativeEvent.minute });
      }}
      textColor="#000000"
      tintColor="#ff0000"
      accessibilityLabel="Alarm"
      testID="time"
    />
  );
}

const shown = () => [
  screen.getByTestId('time-hour-value').props.children,
  screen.getByTestId('time-minute-value').props.children,
];

beforeEach(() => {
  reported = [];
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('TimePickerView', () => {
  it.each([
    ['hour up', 7, 5, 'time-hour-up', { hourOfDay: 8, minute: 5 }, ['08', '05']],
    ['hour up past 23', 23, 5, 'time-hour-up', { hourOfDay: 0, minute: 5 }, ['00', '05']],
    ['hour down past 0', 0, 5, 'time-hour-down', { hourOfDay: 23, minute: 5 }, ['23', '05']],
    ['minute up past 59', 7, 59, 'time-minute-up', { hourOfDay: 7, minute: 0 }, ['07', '00']],
    ['minute down past 0', 7, 0, 'time-minute-down', { hourOfDay: 7, minute: 59 }, ['07', '59']],
  ])('steps %s, reporting the whole time', (_, hour, minute, button, change, after) => {
    render(<HeldPicker hour={hour} minute={minute} />);
    fireEvent.press(screen.getByTestId(button));
    expect(reported).toEqual([change]);
    expect(shown()).toEqual(after);
  });

  it('steps on while a button is held, and stops when it is let go', () => {
    render(<HeldPicker hour={7} minute={58} />);
    const up = screen.getByTestId('time-minute-up');
    fireEvent(up, 'longPress');
    act(() => jest.advanceTimersByTime(300));
    expect(shown()).toEqual(['07', '02']);
    fireEvent(up, 'pressOut');
    act(() => jest.advanceTimersByTime(1000));
    expect(reported.map((change) => change.minute)).toEqual([59, 0, 1, 2]);
  });

  it('lets screen readers adjust each column, told its value in words', () => {
    render(<HeldPicker hour={7} minute={5} />);
    const hour = screen.getByTestId('time-hour');
    expect(hour.props).toMatchObject({
      accessible: true,
      accessibilityRole: 'adjustable',
      accessibilityLabel: 'Alarm',
      accessibilityValue: { min: 0, max: 23, now: 7, text: '7 hours' },
    });
    fireEvent(hour, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    fireEvent(screen.getByTestId('time-minute'), 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(shown()).toEqual(['06', '06']);
    expect(screen.getByTestId('time-minute').props.accessibilityValue.text).toBe('6 minutes');
  });
});
