/*
 * Draws a pressable chevron and leaves the meaning of a press to the caller's onPress; StackHeader
 * passes a back aimed at its own route.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { strings } from '../../i18n/localization';
import { theme } from '../../ui/theme';

export interface BackControlProps {
  readonly onPress: () => void;
}

/**
 * Widens the touch area beyond the 48 by 48 box: 8 + 48 + 8 makes 64 each way, with no effect on
 * layout.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 } as const;

/** The header's back control: a drawn chevron without text. */
export function BackControl({ onPress }: BackControlProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={strings.back}
      hitSlop={HIT_SLOP}
      onPress={onPress}
      style={styles.control}
      testID="header-back"
    >
      <View style={styles.chevron} />
    </Pressable>
  );
}

/**
 * The chevron is a 13-point square with only its left and bottom borders drawn; turned 45 degrees
 * clockwise, their shared corner points left.
 */
const styles = StyleSheet.create({
  control: {
    width: 48,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: {
    width: 13,
    height: 13,
    marginLeft: 5,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: theme.barInactiveTint,
    transform: [{ rotate: '45deg' }],
  },
});
