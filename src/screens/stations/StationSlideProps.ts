import type { NavigationHandle } from '../../navigation/views/screenTypes';

/** What a slide of the station swiper is given: its station, and the swiper's navigation handle. */
export interface StationSlideProps {
  stationId: number;
  stationName: string;
  navigation: NavigationHandle<'StationsSwiper'>;
}
