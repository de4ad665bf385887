/*
 * Renders the picker in a small holder that feeds each reported time back to it, and checks both
 * of its forms. On Android the time is set through helpers that stand for the system dialog; on
 * iOS a change event is sent straight to the wheels. The platform is replaced before rendering,
 * because the view chooses its form while it renders.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { dismissTimePicker, pickTime, shownTime } from '../test/timePicker';
import { TimePickerView, type TimePickerChange } from './TimePickerView';

let reported: TimePickerChange[];

/** The picker as a screen holds it: every reported time becomes the shown one. */
function HeldPicker({ hour, minute }: { hour: number; minute: number }) {
  // The props give only the starting time. After that the shown time moves only when `onChange`
  // was called, so checking it also checks the report.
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

beforeEach(() => {
  reported = [];
});
afterEach(() => jest.restoreAllMocks());

describe('TimePickerView on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // The second row sets 00:00, where both numbers are falsy but still have to be reported and
  // shown.
  it.each([
    [7, 5, 8, 30],
    [23, 59, 0, 0],
    // 02:30 is missing on the day the clocks go forward in Berlin; the picker has it.
    [1, 0, 2, 30],
  ])('shows %i:%i and reports the time set in the system dialog', async (h, m, toH, toM) => {
    render(<HeldPicker hour={h} minute={m} />);
    const two = (n: number) => String(n).padStart(2, '0');
    expect(shownTime('time')).toEqual([two(h), two(m)]);
    await pickTime('time', toH, toM);
    expect(reported).toEqual([{ hourOfDay: toH, minute: toM }]);
    expect(shownTime('time')).toEqual([two(toH), two(toM)]);
  });

  it('reports nothing when the dialog is dismissed', async () => {
    render(<HeldPicker hour={7} minute={5} />);
    await dismissTimePicker('time');
    expect(reported).toEqual([]);
    expect(shownTime('time')).toEqual(['07', '05']);
  });

  it('is a button that screen readers name and read the time of', () => {
    render(<HeldPicker hour={18} minute={45} />);
    expect(screen.getByTestId('time').props).toMatchObject({
      accessibilityRole: 'button',
      accessibilityLabel: 'Alarm',
    });
    // Only the minutes are matched, as the hour's form follows the device's locale: 18 or 6.
    expect(screen.getByTestId('time').props.accessibilityValue.text).toMatch(/45/);
  });
});

describe('TimePickerView on iOS', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  it('shows the time wheels in place and reports each turn', () => {
    render(<HeldPicker hour={7} minute={5} />);
    const wheels = screen.getByTestId('time');
    expect(wheels.props).toMatchObject({ mode: 'time', displayIOS: 'spinner' });
    expect(new Date(wheels.props.date).getHours()).toBe(7);
    // Built in local time and read back with `getHours`, so it is 6:50 in whatever zone the test
    // runs.
    const turned = new Date(2001, 0, 15, 6, 50).getTime();
    act(() => wheels.props.onChange({ nativeEvent: { timestamp: turned, utcOffset: 0 } }));
    expect(reported).toEqual([{ hourOfDay: 6, minute: 50 }]);
  });
});
