/*
 * Renders the web picker anew before each test and fires change events at its input element.
 * Reported times collect in a list that is emptied before each render, so a test sees just what
 * its own event produced.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type { TimePickerChange } from './TimePickerView';
// The browser's picker, tested here where the phone's one is the default.
import { TimePickerView } from './TimePickerView.web';

let reported: TimePickerChange[];

const input = () => screen.UNSAFE_root.findByType('input');

beforeEach(() => {
  reported = [];
  render(
    <TimePickerView
      hour={7}
      minute={5}
      onChange={({ nativeEvent }) => reported.push(nativeEvent)}
      textColor="#000000"
      tintColor="#ff0000"
      accessibilityLabel="Alarm"
      testID="time"
    />,
  );
});

describe('TimePickerView on the web', () => {
  it('shows the time as the field value, labelled for screen readers', () => {
    expect(input().props).toMatchObject({
      type: 'time',
      value: '07:05',
      'aria-label': 'Alarm',
      'data-testid': 'time',
    });
  });

  // Rejected text must leave the list empty rather than add a fallback time. The seconds of
  // '23:59:10' are dropped, giving hour 23 and minute 59.
  it.each([
    ['a time', '08:30', [{ hourOfDay: 8, minute: 30 }]],
    ['a time with seconds', '23:59:10', [{ hourOfDay: 23, minute: 59 }]],
    ['a cleared field', '', []],
    ['a value out of range', '24:00', []],
  ])('reports %s', (_, value, expected) => {
    fireEvent(input(), 'change', { target: { value } });
    expect(reported).toEqual(expected);
  });
});
