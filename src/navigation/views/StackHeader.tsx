import { memo, useCallback } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderRightButtons } from '../../player/HeaderRightButtons';
import { theme } from '../../ui/theme';
import { backAction } from '../actions';
import type { NavRoute } from '../types';
import { BackControl } from './BackControl';
import { headerOptionsFor } from './headerOptions';
import { useNavigationContext } from './NavigationContext';

export interface StackHeaderProps {
  /** The stack route whose header this is; the title follows its params. */
  readonly route: NavRoute;
  /** Whether a route lies below it on its stack, so that the back control shows. */
  readonly canGoBack: boolean;
}

const BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;

/** The header of a stack route: back control, title, and the header buttons where they belong. */
export const StackHeader = memo(function StackHeader({ route, canGoBack }: StackHeaderProps) {
  const { dispatch } = useNavigationContext();
  const insets = useSafeAreaInsets();
  const { title, rightButtons } = headerOptionsFor(route.routeName, route.params);
  const _goBack = useCallback(() => dispatch(backAction(route.key)), [dispatch, route.key]);
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top }]}
      testID={`header-${route.routeName ?? 'root'}`}
    >
      <View style={styles.row}>
        {canGoBack ? <BackControl onPress={_goBack} /> : <View style={styles.inset} />}
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {rightButtons ? <HeaderRightButtons /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: theme.COLOR_BAR },
  row: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 8,
  },
  inset: { width: 16 },
  title: {
    flex: 1,
    color: theme.THEME_BAR_ICON,
    fontSize: Platform.OS === 'ios' ? 17 : 20,
    fontWeight: 'normal',
  },
});
