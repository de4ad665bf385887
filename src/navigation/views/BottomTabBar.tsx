/*
 * Draws the bottom bar and turns presses into navigation actions. An item hands its route key to a
 * shared handler, which asks tabPressAction what the press means in the current state and
 * dispatches the answer. The new selection comes back down as selectedKey, so the bar keeps no
 * selection of its own.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spaceActivates } from '../../ui/spaceActivates';
import { theme } from '../../ui/theme';
import { tabPressAction } from '../tabPress';
import type { NavRoute } from '../types';
import { BOTTOM_TAB_ICONS, isBottomTabRouteName, type BottomTabRouteName } from './bottomTabIcons';
import { useNavigationContext } from './NavigationContext';
import { TAB_LABELS } from './tabLabels';

export interface BottomTabBarProps {
  readonly routes: readonly NavRoute[];
  /**
   * Undefined when the tab record has no selected route, as with an empty list; then no item is
   * focused.
   */
  readonly selectedKey: string | undefined;
}

interface BottomTabItemProps {
  readonly routeKey: string;
  readonly routeName: BottomTabRouteName;
  readonly focused: boolean;
  readonly onPress: (routeKey: string) => void;
}

/**
 * Takes the key and name as strings instead of the whole record. A change inside a tab's stack can
 * replace its record while these props stay equal, so memo can skip the item.
 */
const BottomTabItem = memo(function BottomTabItem({
  routeKey,
  routeName,
  focused,
  onPress,
}: BottomTabItemProps) {
  const Icon = BOTTOM_TAB_ICONS[routeName];
  const tintColor = focused ? theme.THEME_BAR_ICON : theme.barInactiveTint;
  const label = TAB_LABELS[routeName];
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="tab"
      aria-selected={focused}
      onPress={() => onPress(routeKey)}
      {...spaceActivates(() => onPress(routeKey))}
      style={styles.item}
      testID={`tab-${routeName}`}
    >
      <Icon focused={focused} tintColor={tintColor} />
      <Text allowFontScaling={false} numberOfLines={1} style={[styles.label, { color: tintColor }]}>
        {label}
      </Text>
    </Pressable>
  );
});

/** The bottom tab bar: icons and labels; a press follows the tab re-press rule. */
export const BottomTabBar = memo(function BottomTabBar({ routes, selectedKey }: BottomTabBarProps) {
  const { dispatch, getNavState } = useNavigationContext();
  const insets = useSafeAreaInsets();
  // One handler serves all items and keeps its identity while dispatch and getNavState keep
  // theirs; a new function on each redraw would defeat the memo on the items.
  const _onTabPress = useCallback(
    (routeKey: string) => {
      // Reads the state at press time instead of using the routes prop: two quick presses can both
      // come before a redraw, and the second must be judged by the state that the first one left.
      const action = tabPressAction(getNavState(), routeKey);
      if (action) dispatch(action);
    },
    [dispatch, getNavState],
  );
  // The bottom inset is added to the item height, not taken from it: an inset of 34 gives a bar of
  // 56 + 34 = 90.
  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {routes.map((route) =>
        isBottomTabRouteName(route.routeName) ? (
          <BottomTabItem
            key={route.key}
            routeKey={route.key}
            routeName={route.routeName}
            focused={route.key === selectedKey}
            onPress={_onTabPress}
          />
        ) : null,
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: theme.COLOR_BAR,
  },
  item: {
    flex: 1,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  label: {
    fontSize: 12,
    marginTop: 2,
    textAlign: 'center',
  },
});
