/*
 * Gathers statically imported screen components in one object keyed by route name, so opening a
 * screen needs no further module loading. RouteView tests a route name against the object's own
 * keys before it draws, and a name without an entry draws nothing.
 */
import type { ComponentType } from 'react';

import { AlarmScreen } from '../player/AlarmScreen';
import { PodcastPlayer } from '../player/PodcastPlayer';
import { ContactsScreen } from '../screens/info/ContactsScreen';
import { MessageScreen } from '../screens/info/MessageScreen';
import { NewsScreen } from '../screens/info/NewsScreen';
import { RegionsScreen } from '../screens/info/RegionsScreen';
import { PodcastsListScreen } from '../screens/podcasts/PodcastsListScreen';
import { ProgramScreen } from '../screens/programs/ProgramScreen';
import { ProgramsScreen } from '../screens/programs/ProgramsScreen';
import { ScheduleScreen } from '../screens/programs/ScheduleScreen';
import { PodcastsScreen } from '../screens/podcasts/PodcastsScreen';
import { PlaylistScreen } from '../screens/stations/PlaylistScreen';
import { StationsScreen } from '../screens/stations/StationsScreen';
import { StationsSwiper } from '../screens/stations/StationsSwiper';
import type { ScreenRouteName } from './views/navigatorRoutes';
import type { ScreenProps } from './views/screenTypes';

/**
 * The mapped type demands an entry for every ScreenRouteName and ties each component to the props
 * of its own route. A new route name without a screen here, or in the web registry that shares
 * this type, fails the type check.
 */
export type ScreenRegistry = { readonly [R in ScreenRouteName]: ComponentType<ScreenProps<R>> };

/** The screen of every route that is not a navigator; the one place where screens are plugged in. */
export const screenRegistry: ScreenRegistry = {
  StationsTab: StationsScreen,
  Alarm: AlarmScreen,
  Message: MessageScreen,
  StationsSwiper: StationsSwiper,
  Playlist: PlaylistScreen,
  Podcasts: PodcastsScreen,
  PodcastsList: PodcastsListScreen,
  Podcast: PodcastPlayer,
  Program: ProgramScreen,
  Programs: ProgramsScreen,
  Schedule: ScheduleScreen,
  Contacts: ContactsScreen,
  News: NewsScreen,
  Regions: RegionsScreen,
};
