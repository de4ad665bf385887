import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { Text } from 'react-native';

import { playerAction, PLAYER_TITLE } from '../../app/actions';
import type { RootState, Station } from '../../app/state';
import { useAppSelector } from '../../app/StoreContext';
import { appName, strings } from '../../i18n/localization';
import { resetToStationAction } from '../../navigation/actions';
import { navAfter, routeOf } from '../../navigation/navTestHelpers';
import { headerOptionsFor } from '../../navigation/views/headerOptions';
import type { ScreenRoute } from '../../navigation/views/screenTypes';
import { useNavigationHandle } from '../../navigation/views/useNavigationHandle';
import { discoveryDone } from '../../test/actions';
import { makeStation } from '../../test/factories';
import { SETTLE_MS } from './EndlessPager';
import type { StationSlideProps } from './StationSlideProps';
import { StationsSwiper } from './StationsSwiper';
import { passFirstPaint } from '../../test/passFirstPaint';
import { renderWithStore } from '../../test/renderWithStore';

/**
 * Ids start at 11 while positions start at 0, so code that mixed up a station's id with its place
 * in the list would fail here.
 */
const FIVE = [11, 12, 13, 14, 15].map((id) => makeStation({ id, name: `Channel ${id}` }));

/** Mounts of each station's stand-in slide, so that a test sees a slide drawn anew. */
let mounts: number[] = [];
/** Redraws of any stand-in slide. */
let renders = 0;

/**
 * The slide reports through effects, so only draws that were committed are counted. The two module
 * variables it writes to are shared by all tests and cleared before each one.
 */
function StandInSlide({ stationId, stationName }: StationSlideProps) {
  useEffect(() => {
    // Without a dependency list this runs after every draw, the first one included, so a test that
    // counts redraws must zero it after opening.
    renders += 1;
  });
  useEffect(() => {
    // Runs on mount and again if a mounted slide is handed another station, so reusing one slide
    // for a different station shows up as well.
    mounts.push(stationId);
  }, [stationId]);
  return <Text>{stationName}</Text>;
}

/** The swiper on its route record in the store, under the header title that the stack draws. */
function SwiperOnItsRoute() {
  // The route is read from the store on each change, so params set by a swipe reach the title and
  // the swiper together.
  const route = useAppSelector((state: RootState) => routeOf(state.navigation, 'StationsSwiper'));
  const navigation = useNavigationHandle<'StationsSwiper'>(route.key);
  return (
    <>
      <Text testID="header-title">{headerOptionsFor(route.routeName, route.params).title}</Text>
      <StationsSwiper
        route={route as ScreenRoute<'StationsSwiper'>}
        navigation={navigation}
        Slide={StandInSlide}
      />
    </>
  );
}

function DefaultSwiper() {
  const route = useAppSelector((state: RootState) => routeOf(state.navigation, 'StationsSwiper'));
  const navigation = useNavigationHandle<'StationsSwiper'>(route.key);
  return <StationsSwiper route={route as ScreenRoute<'StationsSwiper'>} navigation={navigation} />;
}

/**
 * The optional `stationId` is the id the app is launched with, which counts only while the route
 * names no station.
 */
async function showSwiper(
  stations: readonly Station[],
  state: Partial<RootState> = {},
  stationId?: number,
) {
  const { store } = await renderWithStore(<SwiperOnItsRoute />, { stations, ...state }, stationId);
  // The slides beside the shown one follow the first paint.
  passFirstPaint();
  // A function rather than a value, so that each call reads the store as it stands after the
  // latest swipe.
  const params = () => routeOf(store.getState().navigation, 'StationsSwiper').params;
  return { store, params };
}

/** The swiper opened on station `id`, as the channels list and the player service open it. */
function showSwiperOn(stations: readonly Station[], id: number) {
  // The title is built the way `FIVE` names its stations, so the params match the station from the
  // start.
  return showSwiper(stations, {
    navigation: navAfter([resetToStationAction({ id, title: `Channel ${id}` })]),
  });
}

// The slides beside the shown one are hidden from accessibility, so they are asked for too.
const slides = () => screen.getAllByTestId(/^station-slide-/, { includeHiddenElements: true });

/**
 * Gives the ids in drawing order, left to right, and keeps duplicates: with two stations the same
 * id stands on both sides.
 */
const slideIds = () =>
  slides().map((slide) => Number(String(slide.props.testID).slice('station-slide-'.length)));

/**
 * Exactly one slide may be unhidden; the length check fails a test in which none or two are,
 * rather than letting it read the first.
 */
const shownStationId = () => {
  const shown = slides().filter((slide) => slide.props['aria-hidden'] === false);
  expect(shown).toHaveLength(1);
  return Number(String(shown[0]?.props.testID).slice('station-slide-'.length));
};

const headerTitle = () => screen.getByTestId('header-title').props.children as string;

/**
 * `pageY` stays at 300 unless given, so a drag built from these events has no vertical part and
 * counts as horizontal.
 */
const at = (pageX: number, timestamp: number, pageY = 300) => ({
  nativeEvent: { pageX, pageY, timestamp },
});

/** A finger drag of `dx` points over `ms`, let go, and the page left to settle. */
function drag(dx: number, ms = 400) {
  const pager = screen.getByTestId('stations-swiper');
  fireEvent(pager, 'startShouldSetResponderCapture', at(200, 0));
  // The pager is asked halfway through the drag. Even the shortest drag here, 60 points, has then
  // covered 30, which is past `SWIPE_SLOP`.
  const claimed = fireEvent(pager, 'moveShouldSetResponderCapture', at(200 + dx / 2, ms / 2));
  // As on a device, the grant, move and release go only to a view that claimed the touch; sending
  // them regardless would turn pages that should stay.
  if (claimed) {
    fireEvent(pager, 'responderGrant', at(200 + dx / 2, ms / 2));
    fireEvent(pager, 'responderMove', at(200 + dx, ms));
    fireEvent(pager, 'responderRelease', at(200 + dx, ms));
  }
  // Runs past the settling time, with 50 ms to spare, so that the page is at rest before the next
  // drag or check.
  act(() => jest.advanceTimersByTime(SETTLE_MS + 50));
  return claimed as boolean | undefined;
}

/**
 * A leftward drag leads to the next station. 300 points in 400 ms averages 0.75 points per ms,
 * above `FLING_VELOCITY`, so the turn does not hang on the page width.
 */
const swipeToNext = () => drag(-300);
const swipeToPrevious = () => drag(300);

// The fake timers must be in place before anything is rendered, or the delays set while drawing
// would run on the real clock.
beforeEach(() => {
  mounts = [];
  renders = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('StationsSwiper', () => {
  it('swipes on from the last of five stations to the first and back, the title following', async () => {
    const { params } = await showSwiperOn(FIVE, 15);
    expect(shownStationId()).toBe(15);
    // Station 15 is at position 4, so the slide after it has virtual index 5, which wraps to
    // position 0 and station 11.
    expect(slideIds()).toEqual([14, 15, 11]);

    swipeToNext();
    expect(shownStationId()).toBe(11);
    expect(params()).toEqual({ id: 11, title: 'Channel 11' });
    expect(headerTitle()).toBe('Channel 11');
    expect(slideIds()).toEqual([15, 11, 12]);

    swipeToPrevious();
    swipeToPrevious();
    expect(shownStationId()).toBe(14);
    expect(params()).toEqual({ id: 14, title: 'Channel 14' });
    expect(slideIds()).toEqual([13, 14, 15]);
  });

  it('draws the shown slide alone at first, and the slides beside it once it is painted', async () => {
    // Rendered directly because `showSwiper` already passes the first paint, which is the moment
    // under test.
    await renderWithStore(<SwiperOnItsRoute />, {
      stations: FIVE,
      navigation: navAfter([resetToStationAction({ id: 13, title: 'Channel 13' })]),
    });
    expect(slideIds()).toEqual([13]);
    expect(mounts).toEqual([13]);
    // Running the timers that are due at once must not bring in the neighbours: they wait for the
    // paint, not merely for the next task.
    act(() => jest.advanceTimersByTime(0));
    expect(slideIds()).toEqual([13]);
    passFirstPaint();
    expect(slideIds()).toEqual([12, 13, 14]);
    // 13 is listed once, so the shown slide was kept and not mounted again when its neighbours
    // joined it.
    expect(mounts).toEqual([13, 12, 14]);
  });

  it('draws its first frame in one pass, with nothing drawn again before it is painted', async () => {
    const phases: string[] = [];
    await renderWithStore(
      <Profiler id="swiper" onRender={(_id, phase) => phases.push(phase)}>
        <SwiperOnItsRoute />
      </Profiler>,
      {
        stations: FIVE,
        navigation: navAfter([resetToStationAction({ id: 13, title: 'Channel 13' })]),
      },
    );
    // The profiler reports each commit, so a state change made while mounting would add an update
    // phase here.
    expect(phases).toEqual(['mount']);
    passFirstPaint();
    expect(slideIds()).toEqual([12, 13, 14]);
  });

  it('swipes back from the first station to the last', async () => {
    const { params } = await showSwiperOn(FIVE, 11);
    swipeToPrevious();
    expect(shownStationId()).toBe(15);
    expect(params()).toEqual({ id: 15, title: 'Channel 15' });
    expect(headerTitle()).toBe('Channel 15');
  });

  it('keeps the slides it passes through mounted when the index comes back re-based', async () => {
    await showSwiperOn(FIVE, 15);
    // Forgets the three slides mounted on opening, so that only those the swipes add are listed.
    mounts = [];
    swipeToNext();
    // Only the new neighbour on the far side is drawn; the shown slide stays the one swiped in.
    expect(mounts).toEqual([12]);
    swipeToPrevious();
    // The first swipe went to virtual index 5 and dropped slide 3, station 14. Going back to index
    // 4 needs it again, while 15 and 11 stay mounted.
    expect(mounts).toEqual([12, 14]);
  });

  it('alternates between two stations, each the neighbour on both sides', async () => {
    const { params } = await showSwiperOn(FIVE.slice(0, 2), 11);
    // Around index 0 the virtual slides are -1, 0 and 1, which are positions 1, 0 and 1 of two
    // stations.
    expect(slideIds()).toEqual([12, 11, 12]);
    swipeToPrevious();
    expect(shownStationId()).toBe(12);
    swipeToPrevious();
    expect(shownStationId()).toBe(11);
    swipeToNext();
    expect(shownStationId()).toBe(12);
    expect(params()).toEqual({ id: 12, title: 'Channel 12' });
  });

  // 150 points in 1000 ms averages 0.15 points per ms, too slow for a fling, so 15 stays. 60
  // points in 60 ms averages 1, so the short drag still turns to 11.
  it.each([
    ['a slow drag of less than half the page', 15, -150, 1000],
    ['a short fling', 11, -60, 60],
  ])('after %s shows station %i', async (_case, shown, dx, ms) => {
    await showSwiperOn(FIVE, 15);
    drag(dx, ms);
    expect(shownStationId()).toBe(shown);
  });

  it('leaves a vertical drag to the slide', async () => {
    await showSwiperOn(FIVE, 15);
    const pager = screen.getByTestId('stations-swiper');
    fireEvent(pager, 'startShouldSetResponderCapture', at(200, 0, 300));
    // 5 points across and 80 down is both within the slop and steeper than it is wide, so the
    // pager declines the touch.
    expect(fireEvent(pager, 'moveShouldSetResponderCapture', at(205, 50, 380))).toBe(false);
  });

  it('shows a single station without swiping', async () => {
    const only = makeStation({ id: 7, name: 'Only' });
    const { params } = await showSwiper([only], { app: { lastStationId: 7 } });
    expect(slideIds()).toEqual([7]);
    expect(within(screen.getByTestId('station-slide-7')).getByText('Only')).toBeTruthy();
    // Undefined, unlike the false of a declined drag, means that no handler answered at all.
    expect(drag(-300)).toBeUndefined();
    expect(shownStationId()).toBe(7);
    expect(params()).toEqual({ id: 7, title: 'Only' });
  });

  it("shows each station's player screen by default", async () => {
    await renderWithStore(<DefaultSwiper />, {
      stations: FIVE,
      navigation: navAfter([resetToStationAction({ id: 12, title: 'Channel 12' })]),
    });
    const shown = screen.getByTestId('station-slide-12');
    expect(within(shown).getByLabelText(strings.playPause)).toBeTruthy();
  });

  it('shows no slide without stations', async () => {
    const { params } = await showSwiper([], { app: { lastStationId: 7 } });
    expect(screen.queryAllByTestId(/^station-slide-/, { includeHiddenElements: true })).toEqual([]);
    // The remembered id 7 matches no station, so the swiper has nothing to name and leaves the
    // params unset.
    expect(params()).toBeUndefined();
    expect(headerTitle()).toBe(appName);
  });

  // The rows give the order of preference: the launch id, then the last station heard, then the
  // main station. An id of 0 counts as none, which is how the last row gets to 13.
  it.each([
    [
      'the launch station',
      { app: { lastStationId: 12 }, discovery: { mainStationId: 13 } },
      14,
      14,
    ],
    [
      'the last station heard',
      { app: { lastStationId: 12 }, discovery: { mainStationId: 13 } },
      undefined,
      12,
    ],
    ['the main station', { app: { lastStationId: 0 }, discovery: { mainStationId: 13 } }, 0, 13],
  ])(
    'opened without a station shows %s and names it in the header',
    async (_case, state: Partial<RootState>, stationId, shown) => {
      const { params } = await showSwiper(FIVE, state, stationId);
      expect(shownStationId()).toBe(shown);
      expect(params()).toEqual({ id: shown, title: `Channel ${shown}` });
      expect(headerTitle()).toBe(`Channel ${shown}`);
    },
  );

  it('shows the first station when no remembered id names one, under the app name until a swipe', async () => {
    // Neither 98 nor 99 is in the list, so the swiper falls back to position 0 but does not write
    // that station into the route.
    const { params } = await showSwiper(FIVE, { app: { lastStationId: 99 } }, 98);
    expect(shownStationId()).toBe(11);
    expect(params()).toBeUndefined();
    expect(headerTitle()).toBe(appName);

    swipeToNext();
    expect(shownStationId()).toBe(12);
    expect(headerTitle()).toBe('Channel 12');
  });

  it('leaves the slides alone when a station gets a new title', async () => {
    const { store } = await showSwiperOn(FIVE, 13);
    // Drops the draws made while opening, so that only those caused by the new title count.
    renders = 0;
    act(() => {
      store.dispatch(playerAction(PLAYER_TITLE, { id: 13, title: 'Artist - Song' }));
    });
    // Proves that the title did reach the store; otherwise zero redraws would say nothing.
    expect(store.getState().stations[2]?.trackInfo).toBe('Artist - Song');
    expect(renders).toBe(0);
  });

  it('keeps showing the route station when a new discovery reorders the stations', async () => {
    const { store } = await showSwiperOn(FIVE, 13);
    act(() => {
      // Reversed as a copy, since `reverse` works in place and `FIVE` is shared by the other
      // tests.
      store.dispatch(discoveryDone({ stations: [...FIVE].reverse() }));
    });
    expect(shownStationId()).toBe(13);
  });
});
