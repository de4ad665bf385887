/*
 * Draws a row of text tabs and navigates by route name when one is pressed. Unlike the bottom bar,
 * it does not go through tabPressAction, so a press on the selected tab dispatches the same
 * navigate action as any other press. The selection comes back as selectedKey from the navigation
 * state. The platform changes the styling only, not the path of a press.
 */
import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { spaceActivates } from '../../ui/spaceActivates';
import { theme } from '../../ui/theme';
import { navigateAction } from '../actions';
import type { NavRoute } from '../types';
import { useNavigationContext } from './NavigationContext';
import { isTabRouteName, TAB_LABELS, type TabRouteName } from './tabLabels';

export interface TopTabBarProps {
  readonly routes: readonly NavRoute[];
  /**
   * Matched against route keys, while presses report route names; undefined leaves every tab
   * unfocused.
   */
  readonly selectedKey: string | undefined;
}

interface TopTabItemProps {
  readonly routeName: TabRouteName;
  readonly focused: boolean;
  /**
   * True for position 0 in the routes list; used only to leave out the divider in the segmented
   * style.
   */
  readonly first: boolean;
  readonly onPress: (routeName: TabRouteName) => void;
}

// iOS draws the bar as a segmented control; it behaves the same.
const SEGMENTED = Platform.OS === 'ios';

/**
 * Later entries in a style array win, so the selected styles must come after the base ones. Focus
 * shows as a filled segment with a changed label colour on iOS, and as a changed label colour plus
 * a 2-point line along the bottom elsewhere.
 */
const TopTabItem = memo(function TopTabItem({
  routeName,
  focused,
  first,
  onPress,
}: TopTabItemProps) {
  const label = TAB_LABELS[routeName];
  return (
    <Pressable
      accessibilityLabel={label}
      accessibilityRole="tab"
      aria-selected={focused}
      onPress={() => onPress(routeName)}
      {...spaceActivates(() => onPress(routeName))}
      style={[
        SEGMENTED ? styles.segment : styles.item,
        SEGMENTED && !first && styles.segmentDivider,
        SEGMENTED && focused && styles.segmentSelected,
      ]}
      testID={`toptab-${routeName}`}
    >
      <Text
        numberOfLines={1}
        style={[
          styles.label,
          focused ? (SEGMENTED ? styles.segmentLabelSelected : styles.labelSelected) : null,
        ]}
      >
        {label}
      </Text>
      {!SEGMENTED && focused ? <View style={styles.indicator} /> : null}
    </Pressable>
  );
});

/** A top tab bar: labels only, on a transparent background. */
export const TopTabBar = memo(function TopTabBar({ routes, selectedKey }: TopTabBarProps) {
  const { dispatch } = useNavigationContext();
  // Needs no current state, because the action depends on the route name alone. The stable
  // callback lets memo skip tabs whose focus did not change.
  const _selectTab = useCallback(
    (routeName: TabRouteName) => dispatch(navigateAction(routeName)),
    [dispatch],
  );
  // Routes without a tab label are skipped, but position still counts them, as it is the index in
  // the full list.
  return (
    <View accessibilityRole="tablist" style={SEGMENTED ? styles.segmentedBar : styles.bar}>
      {routes.map((route, position) =>
        isTabRouteName(route.routeName) ? (
          <TopTabItem
            key={route.key}
            routeName={route.routeName}
            focused={route.key === selectedKey}
            first={position === 0}
            onPress={_selectTab}
          />
        ) : null,
      )}
    </View>
  );
});

/**
 * The outer border belongs to segmentedBar, so a segment adds only a left divider: with Programs
 * and Schedule, just Schedule has one. Hidden overflow clips the selected segment's square fill to
 * the bar's rounded corners.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: 'transparent',
  },
  item: {
    flex: 1,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 2,
    backgroundColor: theme.COLOR_SECOND,
  },
  label: {
    fontSize: 14,
    color: theme.tabLabel,
    textAlign: 'center',
  },
  labelSelected: { color: theme.tabLabelSelected },
  segmentedBar: {
    flexDirection: 'row',
    margin: 8,
    borderWidth: 1,
    borderColor: theme.COLOR_SECOND,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: 'transparent',
  },
  segment: {
    flex: 1,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  segmentDivider: {
    borderLeftWidth: 1,
    borderLeftColor: theme.COLOR_SECOND,
  },
  segmentSelected: { backgroundColor: theme.COLOR_SECOND },
  segmentLabelSelected: { color: theme.COLOR_MAIN },
});
