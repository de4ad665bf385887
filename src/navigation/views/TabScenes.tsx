/*
 * Stacks the loaded tabs' scenes on top of each other and shows only the selected one.
 * useLoadedTabs decides from selectedKey which tabs are mounted, and display none hides the rest
 * without unmounting them, so their state survives a tab change.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavRoute } from '../types';
import type { RenderScene } from './renderScene';
import { useLoadedTabs } from './useLoadedTabs';

export interface TabScenesProps {
  /** The tab records, in tab order. */
  readonly routes: readonly NavRoute[];
  readonly selectedKey: string | undefined;
  readonly renderScene: RenderScene;
}

interface TabSceneProps {
  readonly route: NavRoute;
  readonly focused: boolean;
  readonly renderScene: RenderScene;
}

/**
 * With unchanged records and the same renderScene, a switch between two loaded tabs redraws just
 * those two scenes, since only their focused flag differs.
 */
const TabScene = memo(function TabScene({ route, focused, renderScene }: TabSceneProps) {
  return (
    <View style={[StyleSheet.absoluteFill, !focused && styles.hidden]}>{renderScene(route)}</View>
  );
});

/** The screens of a tab bar: built on first selection, then kept mounted and hidden. */
export function TabScenes({ routes, selectedKey, renderScene }: TabScenesProps) {
  const loaded = useLoadedTabs(selectedKey);
  // Keying by route matters here: a tab loaded later may be inserted before one already mounted,
  // and the key keeps the mounted screen from being rebuilt.
  return (
    <View style={styles.scenes}>
      {routes
        .filter((route) => loaded.has(route.key))
        .map((route) => (
          <TabScene
            key={route.key}
            route={route}
            focused={route.key === selectedKey}
            renderScene={renderScene}
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  scenes: { flex: 1 },
  hidden: { display: 'none' },
});
