/*
 * Shows a centred title worked out from the route alone, with no data loading or navigation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '../../ui/theme';
import { headerOptionsFor } from './headerOptions';
import type { ScreenProps } from './screenTypes';
import { isTabRouteName, TAB_LABELS } from './tabLabels';

/** Stands in for a screen that is not built yet: the route's title in the middle. */
export function PlaceholderScreen({ route }: ScreenProps) {
  const { routeName, params } = route;
  // Tab routes take their title from the fixed label table. Other routes use the header options,
  // where params can matter; the guard also narrows routeName so that it can index TAB_LABELS.
  const title = isTabRouteName(routeName)
    ? TAB_LABELS[routeName]
    : headerOptionsFor(routeName, params).title;
  return (
    <View style={styles.screen} testID={`placeholder-${routeName}`}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  title: {
    color: theme.COLOR_TEXT,
    fontSize: 16,
    textAlign: 'center',
  },
});
