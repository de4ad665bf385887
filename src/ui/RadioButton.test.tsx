/*
 * Checks that the inner dot exists when the value is true and is absent, not merely hidden,
 * otherwise.
 */
import { render, screen } from '@testing-library/react-native';

import { RadioButton } from './RadioButton';

describe('RadioButton', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('selected %s shows %d dot', (value, dots) => {
    render(<RadioButton testID="radio" value={value} />);
    expect(screen.queryAllByTestId('radio-dot')).toHaveLength(dots);
  });
});
