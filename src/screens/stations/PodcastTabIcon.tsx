/*
 * Reduces the player's state and item id to one boolean, which picks the picture that
 * `TabBarImage` draws in the tab's tint.
 */
import { useAppSelector } from '../../app/StoreContext';
import type { RootState } from '../../app/state';
import { images } from '../../assets';
import { TabBarImage } from '../../navigation/views/TabBarImage';
import type { TabIconProps } from '../../navigation/views/TabIconProps';
import { isPodcastItemId } from '../../player/playerIds';
import { isPlaying } from '../../player/playerState';

/**
 * Both conditions must hold, so a paused episode and a playing station each give the plain
 * picture.
 */
const selectPodcastPlaying = ({ player }: RootState) =>
  isPlaying(player.state) && isPodcastItemId(player.id);

/** The podcasts tab's icon: its playing picture while an episode plays or loads. */
export function PodcastTabIcon({ tintColor }: TabIconProps) {
  const playing = useAppSelector(selectPodcastPlaying);
  return (
    <TabBarImage
      source={playing ? images.ic_podcast_play : images.ic_podcast}
      tintColor={tintColor}
      testID="podcast-tab-icon"
    />
  );
}
