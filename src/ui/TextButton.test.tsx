/*
 * Checks the button's colour, its reaction to presses and its upper-cased text, on the default
 * look for the screen's background.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TextButton } from './TextButton';
import { theme } from './theme';

describe('TextButton', () => {
  it.each([
    [false, theme.COLOR_SECOND, 1],
    [true, theme.disabledText, 0],
  ])('disabled %s: drawn in %s, presses reach onPress %d times', (disabled, colour, calls) => {
    const onPress = jest.fn();
    render(<TextButton title="Apply" onPress={onPress} disabled={disabled} />);
    // The accessible name keeps the title as given, while the visible text is APPLY; the two
    // queries therefore differ in case.
    const button = screen.getByRole('button', { name: 'Apply', disabled });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
    // The style is an array of the base and the state's colour, so it is flattened before reading.
    expect(StyleSheet.flatten(screen.getByText('APPLY').props.style).color).toBe(colour);
  });

  it('upper-cases the whole text', () => {
    render(<TextButton title="Stop Timer" onPress={() => undefined} />);
    expect(screen.getByText('STOP TIMER')).toBeTruthy();
  });
});
