import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { selectPlayerState } from '../../app/selectors';
import type { PodcastInfo, RootState } from '../../app/state';
import { useAppSelector, useAppStore } from '../../app/StoreContext';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { BannerSlot } from '../../ui/BannerSlot';
import { TileGrid } from '../../ui/TileGrid';
import { isPodcastHighlighted, playingPodcastId, podcastsListParams } from './podcastRules';
import { PodcastsListScreen } from './PodcastsListScreen';

const selectPodcasts = (state: RootState) => state.podcasts;
const selectPlayingPodcastId = (state: RootState) => playingPodcastId(state.player);

// A row of the grid is keyed by the id of its first podcast, as text.
const keyOf = (podcast: PodcastInfo) => String(podcast.id);
const imageOf = (podcast: PodcastInfo) => podcast.img || undefined;
const labelOf = (podcast: PodcastInfo) => podcast.title;

/**
 * The podcasts tab: a tile grid of the station's podcasts, the one the player is on lit. With a
 * single podcast the tab shows that podcast's episodes at once.
 */
export function PodcastsScreen({ route, navigation }: ScreenProps<'Podcasts'>) {
  const store = useAppStore();
  const podcasts = useAppSelector(selectPodcasts);
  const playingId = useAppSelector(selectPlayingPodcastId);
  const playerState = useAppSelector(selectPlayerState);

  // Only the podcasts at opening count: a grid that later shrinks to one keeps the app's name.
  const [titleAtOpen] = useState(() => {
    const atOpen = store.getState().podcasts;
    return atOpen.length === 1 ? atOpen[0]?.title : undefined;
  });
  useEffect(() => {
    if (titleAtOpen !== undefined) navigation.setParams({ title: titleAtOpen });
  }, [titleAtOpen, navigation]);

  const isHighlighted = useCallback(
    (podcast: PodcastInfo) => isPodcastHighlighted(podcast, playingId, playerState),
    [playingId, playerState],
  );

  const _openPodcast = useCallback(
    (podcast: PodcastInfo) => navigation.navigate('PodcastsList', podcastsListParams(podcast)),
    [navigation],
  );

  // The list in this screen's place, on this screen's route: no `id`, so its only podcast.
  if (podcasts.length === 1) return <PodcastsListScreen route={route} navigation={navigation} />;

  return (
    <View testID="podcast-grid" style={styles.screen}>
      <BannerSlot navigation={navigation} />
      <TileGrid
        items={podcasts}
        keyOf={keyOf}
        imageOf={imageOf}
        labelOf={labelOf}
        isHighlighted={isHighlighted}
        onPress={_openPodcast}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
