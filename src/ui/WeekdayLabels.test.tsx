/*
 * Renders the weekday row in a fixed English locale, so the device's language has no say, and
 * compares the drawn names, then the values handed to a custom label renderer.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WeekdayLabels } from './WeekdayLabels';

/**
 * The pattern skips empty texts, and the cast relies on each label's Text holding a single string.
 */
const texts = () => screen.getAllByText(/./).map((node) => node.props.children as string);

describe('WeekdayLabels', () => {
  it.each([
    [0, ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']],
    [1, ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']],
    [6, ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri']],
  ])('starts the row at weekday %d', (first, names) => {
    render(<WeekdayLabels locale="en" firstDayOfWeek={first} />);
    expect(texts()).toEqual(names);
  });

  it('hands each label its place and its Sunday-based weekday', () => {
    const seen: string[] = [];
    render(
      <WeekdayLabels
        locale="en"
        firstDayOfWeek={1}
        renderLabel={({ position, weekday, text }) => {
          seen.push(`${position}:${weekday}:${text}`);
          return <Text>{text}</Text>;
        }}
      />,
    );
    // The weekday wraps modulo 7: position 6 gives (1 + 6) % 7 = 0, Sunday.
    expect(seen).toEqual([
      '0:1:Mon',
      '1:2:Tue',
      '2:3:Wed',
      '3:4:Thu',
      '4:5:Fri',
      '5:6:Sat',
      '6:0:Sun',
    ]);
  });
});
