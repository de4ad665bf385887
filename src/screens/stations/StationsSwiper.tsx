import { memo, useCallback, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { selectStations } from '../../app/selectors';
import { findStation, findStationIndex, type RootState, type Station } from '../../app/state';
import { useAppSelector } from '../../app/StoreContext';
import { launchStationId } from '../../navigation/autoplay';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { useStationIdParam } from '../../navigation/views/ScreenParamsContext';
import { StationPlayer } from '../../player/StationPlayer';
import { EndlessPager } from './EndlessPager';
import { isFocusedRoute } from './isFocusedRoute';
import type { StationSlideProps } from './StationSlideProps';

export interface StationsSwiperProps extends ScreenProps<'StationsSwiper'> {
  /** What a slide shows; the station's player screen unless a test hands in a stand-in. */
  Slide?: ComponentType<StationSlideProps>;
}

// The swiper shows ids and names only: a new title leaves it, and all but one slide, alone.
function sameIdsAndNames(a: readonly Station[], b: readonly Station[]): boolean {
  return (
    a === b ||
    (a.length === b.length &&
      a.every((station, n) => station.id === b[n]?.id && station.name === b[n]?.name))
  );
}

interface SwiperSlideProps extends StationSlideProps {
  shown: boolean;
  Slide: ComponentType<StationSlideProps>;
}

/**
 * In the browser the slides beside the shown one take no focus and no clicks (`inert`), so that
 * Tab and Enter reach only what the screen shows; the shown one is marked current.
 */
function webSlideProps(shown: boolean): object {
  return { inert: !shown, 'aria-current': shown ? 'true' : undefined };
}

const SwiperSlide = memo(function SwiperSlide({
  stationId,
  stationName,
  navigation,
  shown,
  Slide,
}: SwiperSlideProps) {
  // The same element while the station stays, so that turning the pages leaves the player alone.
  const content = useMemo(
    () => <Slide stationId={stationId} stationName={stationName} navigation={navigation} />,
    [Slide, stationId, stationName, navigation],
  );
  return (
    <View
      testID={`station-slide-${stationId}`}
      aria-hidden={!shown}
      style={styles.slide}
      {...(Platform.OS === 'web' ? webSlideProps(shown) : undefined)}
    >
      {content}
    </View>
  );
});

/** The station tab's screen: one station's player at a time, swiped through without end. */
export function StationsSwiper({ route, navigation, Slide = StationPlayer }: StationsSwiperProps) {
  const stations = useAppSelector(selectStations, sameIdsAndNames);
  const stationIdParam = useStationIdParam();
  // The station to show when the route names none.
  const lastStationId = useAppSelector(
    useCallback((state: RootState) => launchStationId(state, stationIdParam), [stationIdParam]),
  );
  const focused = useAppSelector(
    useCallback((state: RootState) => isFocusedRoute(state.navigation, route.key), [route.key]),
  );
  const routeId = route.params?.id;
  const found = findStationIndex(stations, routeId ?? lastStationId);
  const index = found < 0 ? 0 : found;

  // Opening without a station named: name the remembered one, so that the header shows it.
  const opening = useRef(true);
  useEffect(() => {
    if (!opening.current) return;
    opening.current = false;
    if (routeId !== undefined) return;
    const station = findStation(stations, lastStationId);
    if (station) navigation.setParams({ id: station.id, title: station.name });
  }, [lastStationId, navigation, routeId, stations]);

  const latestStations = useRef(stations);
  useEffect(() => {
    latestStations.current = stations;
  }, [stations]);

  const _onIndexChange = useCallback(
    (position: number) => {
      const station: Station | undefined = latestStations.current[position];
      if (station) navigation.setParams({ id: station.id, title: station.name });
    },
    [navigation],
  );

  const renderSlide = useCallback(
    (position: number, shown: boolean) => {
      const station = stations[position];
      if (!station) return null;
      return (
        <SwiperSlide
          stationId={station.id}
          stationName={station.name}
          navigation={navigation}
          shown={shown}
          Slide={Slide}
        />
      );
    },
    [Slide, navigation, stations],
  );

  return (
    <EndlessPager
      testID="stations-swiper"
      count={stations.length}
      index={index}
      renderSlide={renderSlide}
      onIndexChange={_onIndexChange}
      keyboard={focused}
    />
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1 },
});
