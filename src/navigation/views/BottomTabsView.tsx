import { StyleSheet, View } from 'react-native';

import type { NavRoute } from '../types';
import { BottomTabBar } from './BottomTabBar';
import type { RenderScene } from './renderScene';
import { TabScenes } from './TabScenes';

export interface BottomTabsViewProps {
  /** The record that holds the tab bar: one route per tab and the selected `index`. */
  readonly node: NavRoute;
  readonly renderScene: RenderScene;
}

/** The bottom tab bar below the selected tab's screen; tab changes are not animated. */
export function BottomTabsView({ node, renderScene }: BottomTabsViewProps) {
  const routes = node.routes ?? [];
  const selectedKey = routes[node.index ?? 0]?.key;
  return (
    <View style={styles.tabs}>
      <TabScenes routes={routes} selectedKey={selectedKey} renderScene={renderScene} />
      <BottomTabBar routes={routes} selectedKey={selectedKey} />
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
});
