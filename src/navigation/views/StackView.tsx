import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { NavRoute } from '../types';
import type { RenderScene } from './renderScene';
import { StackHeader } from './StackHeader';

export interface StackViewProps {
  /** The record that holds the stack: its `routes` from the root to the top. */
  readonly node: NavRoute;
  readonly renderScene: RenderScene;
  /** Whether a route gets a header; every route does when absent. */
  readonly headerShown?: (route: NavRoute) => boolean;
}

interface StackCardProps {
  readonly route: NavRoute;
  readonly canGoBack: boolean;
  readonly focused: boolean;
  readonly header: boolean;
  readonly renderScene: RenderScene;
}

// Cards below the top stay mounted, hidden, so that their screens keep their state.
const StackCard = memo(function StackCard({
  route,
  canGoBack,
  focused,
  header,
  renderScene,
}: StackCardProps) {
  return (
    <View style={[StyleSheet.absoluteFill, !focused && styles.hidden]}>
      {header ? <StackHeader route={route} canGoBack={canGoBack} /> : null}
      <View style={styles.scene}>{renderScene(route)}</View>
    </View>
  );
});

const always = () => true;

/** A stack: the top route's header and screen; transparent, so the app background shows. */
export function StackView({ node, renderScene, headerShown = always }: StackViewProps) {
  const routes = node.routes ?? [];
  const top = node.index ?? routes.length - 1;
  return (
    <View style={styles.stack}>
      {routes.map((route, position) => (
        <StackCard
          key={route.key}
          route={route}
          canGoBack={position > 0}
          focused={position === top}
          header={headerShown(route)}
          renderScene={renderScene}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  scene: { flex: 1 },
  hidden: { display: 'none' },
});
