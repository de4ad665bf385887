/*
 * Maps each bottom tab's route name to the component that draws its icon, and narrows arbitrary
 * route names to those keys. The icons defined here pass a bundled image and the caller's tint to
 * `TabBarImage`; the others come from the stations screens. The key type is derived from the map,
 * so a tab added there widens the type and its guard together.
 */
import type { ComponentType } from 'react';

import { images } from '../../assets';
import { PodcastTabIcon } from '../../screens/stations/PodcastTabIcon';
import { StationTabIcon } from '../../screens/stations/StationTabIcon';
import type { RouteName } from '../routes';
import { TabBarImage } from './TabBarImage';
import type { TabIconProps } from './TabIconProps';

function ChannelsTabIcon({ tintColor }: TabIconProps) {
  return <TabBarImage source={images.ic_channels} tintColor={tintColor} />;
}

function ProgramsTabIcon({ tintColor }: TabIconProps) {
  return <TabBarImage source={images.ic_programm} tintColor={tintColor} />;
}

function MoreTabIcon({ tintColor }: TabIconProps) {
  return <TabBarImage source={images.ic_more} tintColor={tintColor} />;
}

/** The icon of each bottom tab. */
export const BOTTOM_TAB_ICONS = {
  StationTab: StationTabIcon,
  StationsTab: ChannelsTabIcon,
  PodcastsTab: PodcastTabIcon,
  ProgramsMainTab: ProgramsTabIcon,
  MoreTab: MoreTabIcon,
} as const satisfies Partial<Record<RouteName, ComponentType<TabIconProps>>>;

export type BottomTabRouteName = keyof typeof BOTTOM_TAB_ICONS;

export function isBottomTabRouteName(
  routeName: string | undefined,
): routeName is BottomTabRouteName {
  // Undefined is refused first, then `Object.hasOwn` looks at own keys, so an inherited name such
  // as 'toString' does not pass as a tab.
  return routeName !== undefined && Object.hasOwn(BOTTOM_TAB_ICONS, routeName);
}
