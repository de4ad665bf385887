import { nonEmptyText } from '../../api/documents/read';
import { appName, fillPlaceholder, strings } from '../../i18n/localization';
import type { RouteName } from '../routes';
import type { NavRoute, RouteParams } from '../types';

export interface HeaderOptions {
  readonly title: string;
  /** Whether `HeaderRightButtons` stand on the right. */
  readonly rightButtons: boolean;
}

/** The routes whose header title is their `title` param, falling back to the app's name. */
const TITLED_BY_PARAM: ReadonlySet<string> = new Set<RouteName>([
  'StationsSwiper',
  'Playlist',
  'Podcasts',
  'PodcastsList',
  'Podcast',
  'Program',
]);

const WITH_RIGHT_BUTTONS: ReadonlySet<string> = new Set<RouteName>([
  'Tabs',
  'StationsSwiper',
  'Podcasts',
  'ProgramsSchedule',
]);

/** While one of these bottom tabs is selected the root stack draws the header of `Tabs`. */
const TABS_UNDER_ROOT_HEADER: ReadonlySet<string> = new Set<RouteName>(['StationsTab', 'MoreTab']);

function headerTitle(routeName: string | undefined, params: RouteParams | undefined): string {
  switch (routeName) {
    case 'Alarm':
      return strings.alarm;
    case 'Message':
      return fillPlaceholder(strings.messageStation, '[name]', appName);
    default:
      return (TITLED_BY_PARAM.has(routeName ?? '') && nonEmptyText(params?.title)) || appName;
  }
}

/** The header of a stack route: its title, and whether the header buttons stand on its right. */
export function headerOptionsFor(
  routeName: string | undefined,
  params: RouteParams | undefined,
): HeaderOptions {
  return {
    title: headerTitle(routeName, params),
    rightButtons: WITH_RIGHT_BUTTONS.has(routeName ?? ''),
  };
}

/**
 * Whether the root stack draws a header for `route`: always, except for `Tabs` while a tab that
 * draws the headers of its own stack is selected.
 */
export function rootHeaderShown(route: NavRoute): boolean {
  if (route.routeName !== 'Tabs') return true;
  const selected = route.routes?.[route.index ?? 0];
  return TABS_UNDER_ROOT_HEADER.has(selected?.routeName ?? '');
}
