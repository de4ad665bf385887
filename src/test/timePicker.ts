import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

const two = (part: number) => String(part).padStart(2, '0');

/** The time that the Android time field `testID` shows: hour on a 24-hour clock, and minute. */
export function shownTime(testID: string): [string, string] {
  const label = String(screen.getByTestId(`${testID}-value`).props.children);
  const match = /(\d{1,2})\D(\d{2})(?:\s*([AP])\.?\s?M)?/i.exec(label);
  if (!match) throw new Error(`no time in "${label}"`);
  let hour = Number(match[1]) % (match[3] ? 12 : 24);
  if (match[3]?.toUpperCase() === 'P') hour += 12;
  return [two(hour), match[2]!];
}

/**
 * Stands in for Android's time dialog, which Jest (resolving modules for iOS) cannot open: it
 * takes what the library's `open` takes, and answers as the dialog does, later.
 */
function answerDialog(answer: { hour: number; minute: number } | 'dismissed') {
  jest.spyOn(DateTimePickerAndroid, 'open').mockImplementationOnce((options) => {
    if (!(options.value instanceof Date))
      throw new Error('A date or time must be specified as `value` prop.');
    if (options.mode !== 'time')
      throw new Error(`a ${String(options.mode)} dialog, not a time dialog`);
    void Promise.resolve().then(() => {
      if (answer === 'dismissed') {
        options.onDismiss?.();
        return;
      }
      const date = new Date(options.value);
      date.setHours(answer.hour, answer.minute, 0, 0);
      const event = { nativeEvent: { timestamp: date.getTime(), utcOffset: 0 } };
      options.onValueChange?.(event, date);
    });
  });
}

/** Opens the Android time field `testID` and sets `hour`:`minute` in the system's dialog. */
export async function pickTime(testID: string, hour: number, minute: number): Promise<void> {
  answerDialog({ hour, minute });
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}

/** Opens the Android time field `testID` and dismisses the system's dialog. */
export async function dismissTimePicker(testID: string): Promise<void> {
  answerDialog('dismissed');
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
}
