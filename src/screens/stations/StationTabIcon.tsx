/*
 * Turns the player's state and item id into a yes or no, and draws the matching radio picture in
 * the tint the tab bar passes down.
 */
import { useAppSelector } from '../../app/StoreContext';
import type { RootState } from '../../app/state';
import { images } from '../../assets';
import { TabBarImage } from '../../navigation/views/TabBarImage';
import type { TabIconProps } from '../../navigation/views/TabIconProps';
import { isPodcastItemId } from '../../player/playerIds';
import { isPlaying } from '../../player/playerState';

/**
 * Any id that `isPodcastItemId` turns down counts as a station's; a paused player gives the plain
 * picture.
 */
const selectStationPlaying = ({ player }: RootState) =>
  isPlaying(player.state) && !isPodcastItemId(player.id);

/** The station tab's icon: its playing picture while a station plays or loads. */
export function StationTabIcon({ tintColor }: TabIconProps) {
  const playing = useAppSelector(selectStationPlaying);
  return (
    <TabBarImage
      source={playing ? images.ic_radio_play : images.ic_radio}
      tintColor={tintColor}
      testID="station-tab-icon"
    />
  );
}
