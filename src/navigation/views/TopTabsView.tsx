import { StyleSheet, View } from 'react-native';

import type { NavRoute } from '../types';
import type { RenderScene } from './renderScene';
import { TabScenes } from './TabScenes';
import { TopTabBar } from './TopTabBar';

export interface TopTabsViewProps {
  /** The record that holds the tab bar: one route per tab and the selected `index`. */
  readonly node: NavRoute;
  readonly renderScene: RenderScene;
}

/** A top tab bar above the selected tab's screen. */
export function TopTabsView({ node, renderScene }: TopTabsViewProps) {
  const routes = node.routes ?? [];
  const selectedKey = routes[node.index ?? 0]?.key;
  return (
    <View style={styles.tabs}>
      <TopTabBar routes={routes} selectedKey={selectedKey} />
      <TabScenes routes={routes} selectedKey={selectedKey} renderScene={renderScene} />
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { flex: 1 },
});
