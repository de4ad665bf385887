/*
 * Gives each tab route its label and narrows route names to those that have one. The strings are
 * read once, when the module loads. `Programs` and `ProgramsMainTab` share a label, so a label
 * does not identify a tab.
 */
import { strings } from '../../i18n/localization';
import type { RouteName } from '../routes';

/** The label of every tab, bottom and top, in the device's language. */
export const TAB_LABELS = {
  StationTab: strings.tabStation,
  StationsTab: strings.channels,
  PodcastsTab: strings.podcasts,
  ProgramsMainTab: strings.tabPrograms,
  MoreTab: strings.tabMore,
  Programs: strings.tabPrograms,
  Schedule: strings.tabSchedule,
  Contacts: strings.contacts,
  News: strings.news,
  Regions: strings.regions,
} as const satisfies Partial<Record<RouteName, string>>;

export type TabRouteName = keyof typeof TAB_LABELS;

export function isTabRouteName(routeName: string | undefined): routeName is TabRouteName {
  // Own keys alone count, so undefined and inherited names are refused and a lookup after this
  // guard finds a label.
  return routeName !== undefined && Object.hasOwn(TAB_LABELS, routeName);
}
