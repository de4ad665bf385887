import type { ComponentType } from 'react';

import type { ScreenRouteName } from './views/navigatorRoutes';
import { PlaceholderScreen } from './views/PlaceholderScreen';
import type { ScreenProps } from './views/screenTypes';

export type ScreenRegistry = { readonly [R in ScreenRouteName]: ComponentType<ScreenProps<R>> };

/** The screen of every route that is not a navigator; the one place where screens are plugged in. */
export const screenRegistry: ScreenRegistry = {
  StationsTab: PlaceholderScreen,
  Alarm: PlaceholderScreen,
  Message: PlaceholderScreen,
  StationsSwiper: PlaceholderScreen,
  Playlist: PlaceholderScreen,
  Podcasts: PlaceholderScreen,
  PodcastsList: PlaceholderScreen,
  Podcast: PlaceholderScreen,
  Program: PlaceholderScreen,
  Programs: PlaceholderScreen,
  Schedule: PlaceholderScreen,
  Contacts: PlaceholderScreen,
  News: PlaceholderScreen,
  Regions: PlaceholderScreen,
};
