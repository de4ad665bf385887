/*
 * Renders a day label in its on and off states and checks the box and text styles after
 * flattening, so the way the component combines its style arrays doesn't matter.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { theme } from '../../ui/theme';
import { DayLabel } from './DayLabel';

describe('DayLabel', () => {
  // An undefined fill means that the inactive box sets no background at all.
  it.each([
    ['active: filled, the label in the main colour', true, theme.COLOR_SECOND, theme.COLOR_MAIN],
    ['inactive: only the ring, the label in the accent', false, undefined, theme.COLOR_SECOND],
  ])('%s', (_, active, fill, labelColour) => {
    render(<DayLabel label="Mon" active={active} />);
    const label = screen.getByText('Mon');
    // Climbs two levels from the text to reach the view that carries the box style.
    const box = StyleSheet.flatten(label.parent?.parent?.props.style);
    expect(box).toMatchObject({
      width: 34,
      height: 34,
      borderRadius: 4,
      borderWidth: 2,
      borderColor: theme.COLOR_SECOND,
    });
    expect(box.backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({
      fontSize: 14,
      color: labelColour,
    });
    expect(label.props).toMatchObject({ numberOfLines: 1, allowFontScaling: false });
  });
});
