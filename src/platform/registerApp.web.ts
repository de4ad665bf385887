import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_REGISTRY_NAME } from './appRegistryName';
import { configureBrowserNetworkInfo } from './browserNetwork';

interface LaunchProps {
  stationId?: number;
}

/** The launch parameter `stationId` of the page address (`/?stationId=12`), when it is a number. */
export function launchStationId(search: string): number | undefined {
  const text = new URLSearchParams(search).get('stationId');
  if (text === null || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}

// Pictures behave as in the phone app: a drag over them moves the pager, it never lifts the image.
function stopImageDrags() {
  document.addEventListener('dragstart', (event) => {
    if (event.target instanceof HTMLImageElement) event.preventDefault();
  });
}

// Sideways swipes belong to the app (the station pager): at the page's edge the browser would
// take a long one as "back" and leave it.
function keepSideSwipes() {
  document.documentElement.style.overscrollBehaviorX = 'none';
  document.body.style.overscrollBehaviorX = 'none';
}

/** Registers the root component and runs it in the page with the launch parameters. */
export function registerApp(App: ComponentType<LaunchProps>): void {
  stopImageDrags();
  keepSideSwipes();
  configureBrowserNetworkInfo();
  AppRegistry.registerComponent(APP_REGISTRY_NAME, () => App);
  const rootTag =
    document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
  rootTag.style.display = 'flex';
  rootTag.style.height = '100%';
  AppRegistry.runApplication(APP_REGISTRY_NAME, {
    rootTag,
    initialProps: { stationId: launchStationId(window.location.search) },
  });
}
