import { StationsSwiper } from '../screens/stations/StationsSwiper';
import { lazyScreen } from './lazyScreen';
import type { ScreenRegistry } from './screenRegistry';

/**
 * The browser's screens: the first tab's swiper comes with the start bundle; every other screen
 * is a module of its own, loaded when it is first opened.
 */
export const screenRegistry: ScreenRegistry = {
  StationsTab: lazyScreen(
    () => import('../screens/stations/StationsScreen'),
    (module) => module.StationsScreen,
  ),
  Alarm: lazyScreen(
    () => import('../player/AlarmScreen'),
    (module) => module.AlarmScreen,
  ),
  Message: lazyScreen(
    () => import('../screens/info/MessageScreen'),
    (module) => module.MessageScreen,
  ),
  StationsSwiper,
  Playlist: lazyScreen(
    () => import('../screens/stations/PlaylistScreen'),
    (module) => module.PlaylistScreen,
  ),
  Podcasts: lazyScreen(
    () => import('../screens/podcasts/PodcastsScreen'),
    (module) => module.PodcastsScreen,
  ),
  PodcastsList: lazyScreen(
    () => import('../screens/podcasts/PodcastsListScreen'),
    (module) => module.PodcastsListScreen,
  ),
  Podcast: lazyScreen(
    () => import('../player/PodcastPlayer'),
    (module) => module.PodcastPlayer,
  ),
  Program: lazyScreen(
    () => import('../screens/programs/ProgramScreen'),
    (module) => module.ProgramScreen,
  ),
  Programs: lazyScreen(
    () => import('../screens/programs/ProgramsScreen'),
    (module) => module.ProgramsScreen,
  ),
  Schedule: lazyScreen(
    () => import('../screens/programs/ScheduleScreen'),
    (module) => module.ScheduleScreen,
  ),
  Contacts: lazyScreen(
    () => import('../screens/info/ContactsScreen'),
    (module) => module.ContactsScreen,
  ),
  News: lazyScreen(
    () => import('../screens/info/NewsScreen'),
    (module) => module.NewsScreen,
  ),
  Regions: lazyScreen(
    () => import('../screens/info/RegionsScreen'),
    (module) => module.RegionsScreen,
  ),
};
