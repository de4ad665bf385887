/*
 * Renders the whole navigator over a store with two stations, drives it by presses and dispatched
 * actions, and reads the result from the drawn elements or the navigation state. Plain queries
 * skip hidden elements, while those given HIDDEN_TOO find them as well; the difference separates a
 * screen that is mounted but covered from one that is gone. Direct dispatches are wrapped in act
 * so that the re-render is finished before the next query.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { appName, strings } from '../i18n/localization';
import { makeStation } from '../test/factories';
import { renderWithStore } from '../test/renderWithStore';
import { AppNavigator } from './AppNavigator';
import { navigateAction, setParamsAction } from './actions';
import { makeInitialNavState } from './initialNavState';
import { focusedPath, routeOf } from './navTestHelpers';
import { buildRouteTree, type RouteFlags } from './routes';

// The package's mock is an ES module: its components sit on `default`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const STATIONS = [makeStation({ id: 1, name: 'Rock FM' }), makeStation({ id: 2, name: 'Jazz' })];
const EVERY_FLAG_OFF: RouteFlags = {
  HAS_CHANNELS: false,
  HAS_PODCASTS: false,
  HAS_PROGRAMS: false,
  HAS_NEWS: false,
  HAS_REGIONS: false,
};
const HIDDEN_TOO = { includeHiddenElements: true };

function show() {
  return renderWithStore(<AppNavigator />, { stations: STATIONS });
}

/**
 * Ids come back in tree order, so comparing the list also checks the order on screen. With no
 * match getAllByTestId throws instead of giving an empty list.
 */
function testIDs(pattern: RegExp) {
  return screen.getAllByTestId(pattern).map((element) => element.props.testID as string);
}

function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
}

describe('AppNavigator tab bars', () => {
  it('shows every bottom tab of the demo build in order, with its label', async () => {
    await show();
    // The anchored pattern keeps the ids of the top tabs, which start with "toptab-", out of the
    // list.
    expect(testIDs(/^tab-/)).toEqual([
      'tab-StationTab',
      'tab-StationsTab',
      'tab-PodcastsTab',
      'tab-ProgramsMainTab',
      'tab-MoreTab',
    ]);
    const labels = [strings.tabStation, strings.channels, strings.podcasts, strings.tabPrograms];
    // getByText throws on no match and on several, so each label has to be drawn exactly once.
    for (const label of [...labels, strings.tabMore]) expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('tab-StationTab').props.accessibilityState).toEqual({
      selected: true,
    });
  });

  it('draws only the tabs a build without the optional tabs has', async () => {
    // The preloaded navigation state decides which tabs are drawn: the tree is built here with the
    // flags off, while the build's own flags stay as they are.
    await renderWithStore(<AppNavigator />, {
      stations: STATIONS,
      navigation: makeInitialNavState(buildRouteTree(EVERY_FLAG_OFF)),
    });
    expect(testIDs(/^tab-/)).toEqual(['tab-StationTab', 'tab-MoreTab']);
    press('tab-MoreTab');
    expect(testIDs(/^toptab-/)).toEqual(['toptab-Contacts']);
  });

  it('switches tabs, keeping each tab’s stack as it was left', async () => {
    const { store } = await show();
    // The station tab is selected at the start, so Playlist lands on its stack; the switch to
    // Podcasts and back must find it still there.
    act(() => {
      store.dispatch(navigateAction('Playlist', { id: 1, title: 'Rock FM' }));
    });
    press('tab-PodcastsTab');
    expect(screen.getByTestId('header-Podcasts')).toBeTruthy();
    expect(screen.queryByTestId('header-Playlist')).toBeNull();

    press('tab-StationTab');
    expect(screen.getByTestId('header-Playlist')).toBeTruthy();
    expect(focusedPath(store.getState().navigation)).toEqual(['Tabs', 'StationTab', 'Playlist']);
    // Without stations the playlist cannot load; let its failed look settle.
    await screen.findByTestId('load-failed');
  });

  it('brings the selected tab back to its root at once when it is pressed again', async () => {
    const { store } = await show();
    // Leaves the podcasts stack three deep: Podcasts, PodcastsList, Podcast. The press on the
    // selected tab must cut it to one record in a single step, not go back by one.
    act(() => {
      store.dispatch(navigateAction('PodcastsList', { id: 7, title: 'Talks' }));
      store.dispatch(navigateAction('Podcast', { id: '40000001', title: 'Talks' }));
    });
    expect(screen.getByTestId('header-Podcast')).toBeTruthy();

    press('tab-PodcastsTab');
    expect(screen.getByTestId('header-Podcasts')).toBeTruthy();
    // Searching hidden elements too shows that the middle screen was removed, not merely covered.
    expect(screen.queryByTestId('header-PodcastsList', HIDDEN_TOO)).toBeNull();
    expect(routeOf(store.getState().navigation, 'PodcastsTab').routes).toHaveLength(1);
  });

  it('builds a tab when first selected and keeps it mounted, hidden, afterwards', async () => {
    await show();
    // Not even a hidden Contacts exists before More is first selected.
    expect(screen.queryByTestId('screen-Contacts', HIDDEN_TOO)).toBeNull();

    press('tab-MoreTab');
    expect(screen.getByTestId('screen-Contacts')).toBeTruthy();
    press('toptab-News');
    expect(screen.getByTestId('screen-News')).toBeTruthy();
    expect(screen.getByTestId('toptab-News').props.accessibilityState).toEqual({ selected: true });
    // The pair of queries tells the two states apart: Contacts is no longer visible, yet it is
    // still mounted behind News.
    expect(screen.queryByTestId('screen-Contacts')).toBeNull();
    expect(screen.getByTestId('screen-Contacts', HIDDEN_TOO)).toBeTruthy();

    press('tab-StationTab');
    expect(screen.getByTestId('screen-News', HIDDEN_TOO)).toBeTruthy();
    // Regions sits in the same top tab bar as News but was never selected, so it has not been
    // built even though its neighbours have.
    expect(screen.queryByTestId('screen-Regions', HIDDEN_TOO)).toBeNull();
  });

  it('switches the More top tabs, and a press on More brings them back to Contacts', async () => {
    await show();
    press('tab-MoreTab');
    press('toptab-Regions');
    expect(screen.getByTestId('screen-Regions')).toBeTruthy();
    press('toptab-News');
    expect(screen.getByTestId('screen-News')).toBeTruthy();

    // More is already selected, so this press resets its top tabs from News to the first one
    // instead of switching tabs.
    press('tab-MoreTab');
    expect(screen.getByTestId('screen-Contacts')).toBeTruthy();
  });

  it('switches the programs top tabs', async () => {
    await show();
    press('tab-ProgramsMainTab');
    expect(screen.getByTestId('screen-Programs')).toBeTruthy();
    press('toptab-Schedule');
    expect(screen.getByTestId('screen-Schedule')).toBeTruthy();
    // The header belongs to the route that holds both top tabs, so it stays the same when Schedule
    // replaces Programs.
    expect(screen.getByTestId('header-ProgramsSchedule')).toBeTruthy();
  });
});

describe('AppNavigator headers', () => {
  // The second column is the header that the tab's own stack draws; undefined means it has none
  // and the root's header-Tabs must show instead.
  it.each<[string, string | undefined]>([
    ['tab-StationTab', 'header-StationsSwiper'],
    ['tab-StationsTab', undefined],
    ['tab-PodcastsTab', 'header-Podcasts'],
    ['tab-ProgramsMainTab', 'header-ProgramsSchedule'],
    ['tab-MoreTab', undefined],
  ])('after a press on %s shows the root header only for its own screens', async (tab, own) => {
    await show();
    press(tab);
    const header = screen.getByTestId(own ?? 'header-Tabs');
    expect(within(header).getByText(appName)).toBeTruthy();
    expect(within(header).getByTestId('header-right-buttons')).toBeTruthy();
    if (own) expect(screen.queryByTestId('header-Tabs')).toBeNull();
    // The capital letter in the pattern leaves out header-back and header-right-buttons, so this
    // counts whole headers and rules out two stacked on each other.
    expect(screen.getAllByTestId(/^header-[A-Z]/)).toHaveLength(1);
  });

  it('follows the title that the screen sets on its route', async () => {
    const { store } = await show();
    const header = () => screen.getByTestId('header-StationsSwiper');
    expect(within(header()).getByText(appName)).toBeTruthy();

    // Set-params is aimed at a route record by key, so the key is read from the current state
    // rather than written into the test.
    const swiper = routeOf(store.getState().navigation, 'StationsSwiper');
    act(() => {
      store.dispatch(setParamsAction(swiper.key, { id: 2, title: 'Jazz' }));
    });
    expect(within(header()).getByText('Jazz')).toBeTruthy();
  });

  it.each<['Alarm' | 'Message', string]>([
    ['Alarm', strings.alarm],
    ['Message', `Message to ${appName}`],
  ])(
    'opens %s over the tabs with its title, and its back control closes it',
    async (route, title) => {
      const { store } = await show();
      act(() => {
        store.dispatch(navigateAction(route));
      });
      const header = screen.getByTestId(`header-${route}`);
      expect(within(header).getByText(title)).toBeTruthy();
      expect(within(header).queryByTestId('header-right-buttons')).toBeNull();
      // These routes sit on the root stack above Tabs, so the tab bar is covered along with the
      // tab screens.
      expect(screen.queryByTestId('tab-StationTab')).toBeNull();

      fireEvent.press(within(header).getByTestId('header-back'));
      expect(screen.queryByTestId(`screen-${route}`, HIDDEN_TOO)).toBeNull();
      expect(screen.getByTestId('tab-StationTab')).toBeTruthy();
    },
  );

  it('gives a pushed screen a back control and its stack’s root none', async () => {
    const { store } = await show();
    expect(
      within(screen.getByTestId('header-StationsSwiper')).queryByTestId('header-back'),
    ).toBeNull();
    act(() => {
      store.dispatch(navigateAction('Playlist', { id: 1, title: 'Rock FM' }));
    });
    const header = screen.getByTestId('header-Playlist');
    expect(within(header).getByText('Rock FM')).toBeTruthy();

    fireEvent.press(within(header).getByTestId('header-back'));
    expect(focusedPath(store.getState().navigation)).toEqual([
      'Tabs',
      'StationTab',
      'StationsSwiper',
    ]);
  });
});

describe('AppNavigator hardware back button', () => {
  it('consumes a press only while the root test fails, and lets go of it when taken down', async () => {
    // Holds the handler that the navigator registers, so the test can press back itself and see
    // the returned value. The spy must be in place before show(), because registration happens in
    // a mount effect.
    let onBack: (() => boolean | null | undefined) | undefined;
    const remove = jest.fn();
    const addListener = jest
      .spyOn(BackHandler, 'addEventListener')
      .mockImplementation((_event, handler) => {
        onBack = () => handler({ type: 'hardwareBackPress', timeStamp: 0 });
        return { remove };
      });
    const { store, view } = await show();
    expect(addListener).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));

    // At the initial routes there is nothing to go back to; false leaves the press to the
    // platform's default handling.
    expect(onBack?.()).toBe(false);
    act(() => {
      store.dispatch(navigateAction('Alarm'));
    });
    let consumed: boolean | null | undefined;
    act(() => {
      // This press changes the store and so runs inside act; the handler's answer is carried out
      // through the variable.
      consumed = onBack?.();
    });
    expect(consumed).toBe(true);
    expect(screen.queryByTestId('screen-Alarm', HIDDEN_TOO)).toBeNull();

    // Unmounting runs the effect's cleanup, which is what calls remove on the subscription.
    view.unmount();
    expect(remove).toHaveBeenCalled();
    addListener.mockRestore();
  });
});
