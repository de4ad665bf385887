/*
 * Checks the navigation state the app starts with, for the app's own route tree and for trees
 * built with some features switched off. Shapes are compared as one-line outlines, which leave out
 * keys and params, so those two are checked separately.
 */
import { initialNavState, makeInitialNavState } from './initialNavState';
import { ALL_FLAGS_ON, allKeys, outline } from './navTestHelpers';
import { buildRouteTree } from './routes';
import type { NavRoute } from './types';

/**
 * Gathers the params of a node and its descendants; absent ones are filtered out, so an empty list
 * means that no record carries any.
 */
function params(node: NavRoute): unknown[] {
  return [node.params, ...(node.routes ?? []).flatMap(params)].filter(Boolean);
}

describe('initialNavState', () => {
  it('stands every tab at its initial route, the bottom tabs on StationTab', () => {
    expect(initialNavState.routeName).toBeUndefined();
    expect(outline(initialNavState)).toBe(
      'Tabs*(StationTab*(StationsSwiper*) StationsTab PodcastsTab(Podcasts*) ' +
        'ProgramsMainTab(ProgramsSchedule*(Programs* Schedule)) MoreTab(Contacts* News Regions))',
    );
    expect(params(initialNavState)).toEqual([]);
    const keys = allKeys(initialNavState);
    // A repeated key would make the set smaller than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });

  // With every flag off, StationTab and MoreTab remain, the latter with Contacts alone.
  it.each([
    [
      'every flag off',
      {
        HAS_CHANNELS: false,
        HAS_PODCASTS: false,
        HAS_PROGRAMS: false,
        HAS_NEWS: false,
        HAS_REGIONS: false,
      },
      'Tabs*(StationTab*(StationsSwiper*) MoreTab(Contacts*))',
    ],
    [
      'no podcasts, no regions',
      { ...ALL_FLAGS_ON, HAS_PODCASTS: false, HAS_REGIONS: false },
      'Tabs*(StationTab*(StationsSwiper*) StationsTab ' +
        'ProgramsMainTab(ProgramsSchedule*(Programs* Schedule)) MoreTab(Contacts* News))',
    ],
  ])('holds no record of an absent tab (%s)', (_, flags, expected) => {
    expect(outline(makeInitialNavState(buildRouteTree(flags)))).toBe(expected);
  });
});
