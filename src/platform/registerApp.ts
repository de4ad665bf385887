import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_REGISTRY_NAME } from './appRegistryName';

interface LaunchProps {
  stationId?: number;
}

/** Registers the root component; the platform starts it with its launch parameters. */
export function registerApp(App: ComponentType<LaunchProps>): void {
  AppRegistry.registerComponent(APP_REGISTRY_NAME, () => App);
  // The managed native projects start the component registered as "main".
  registerRootComponent(App);
}
