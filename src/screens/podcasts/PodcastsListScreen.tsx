import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { loadPodcasts } from '../../api/stationService';
import { showAd } from '../../app/showAd';
import { selectPlayerState } from '../../app/selectors';
import type { RootState } from '../../app/state';
import { useAppSelector, useAppStore } from '../../app/StoreContext';
import type { NavigationHandle } from '../../navigation/views/screenTypes';
import { PlayerControl } from '../../platform/PlayerControl';
import { playerItemFromPodcast } from '../../player/PlayerItem';
import { BannerSlot } from '../../ui/BannerSlot';
import { CoverBand } from '../../ui/CoverBand';
import { LoadStateView } from '../../ui/LoadState';
import { Separator } from '../../ui/Separator';
import { theme } from '../../ui/theme';
import { useDocument } from '../../ui/useDocument';
import { useShownAgain } from '../useShownAgain';
import { EPISODE_ROW_INSET, EpisodeRow } from './EpisodeRow';
import type { Episode } from '../../api/documents/feedDocument';
import {
  episodeDateLine,
  episodeKey,
  episodeOpening,
  isCurrentEpisode,
  podcastRouteParams,
  shownPodcast,
} from './podcastRules';

const selectPlayerId = (state: RootState) => state.player.id;
const selectPlayerEpisodeId = (state: RootState) => state.player.episodeId;

const RowSeparator = () => <Separator inset={EPISODE_ROW_INSET} />;

export interface PodcastsListScreenProps {
  /**
   * The screen's route; its `id` param names the podcast. `PodcastsScreen` draws this screen on
   * its own `Podcasts` route, which has no `id`, so that the first podcast shows.
   */
  readonly route: { readonly key?: string; readonly params?: Readonly<Record<string, unknown>> };
  readonly navigation: Pick<NavigationHandle, 'navigate'>;
}

/** The episodes of one podcast, in feed order, under its cover; the one the player is on marked. */
export function PodcastsListScreen({ route, navigation }: PodcastsListScreenProps) {
  const routeId = route.params?.id;
  const store = useAppStore();
  const podcast = useAppSelector(
    useCallback(({ podcasts }: RootState) => shownPodcast(podcasts, routeId), [routeId]),
  );
  const playerId = useAppSelector(selectPlayerId);
  const playerState = useAppSelector(selectPlayerState);
  const playerEpisodeId = useAppSelector(selectPlayerEpisodeId);
  // The feed is loaded for the podcast shown when the screen opened.
  const [openedWith] = useState(() => shownPodcast(store.getState().podcasts, routeId));
  const [load] = useState(() => (openedWith ? () => loadPodcasts(openedWith.url) : undefined));
  const feed = useDocument(load);
  const [imageError, setImageError] = useState(false);

  // There is no retry control: a failed feed loads again when the list is shown again.
  useShownAgain(route.key, () => {
    if (feed.state === 'failed' && load) feed.reload();
  });

  const _onCoverError = useCallback(() => setImageError(true), []);

  const _goTo = useCallback(
    (episode: Episode, play: boolean) => {
      // Read before the command: the player answers at once, and this asks what it did before.
      const opening = episodeOpening(play, store.getState().player.state);
      const item = playerItemFromPodcast(podcast, episode.id, episode.title, episode.link);
      if (opening.command === 'playStop') PlayerControl.playStop(item);
      else PlayerControl.playNop(item);
      navigation.navigate('Podcast', podcastRouteParams(podcast, episode));
      if (opening.showAd) showAd();
    },
    [store, podcast, navigation],
  );

  const renderItem = useCallback<ListRenderItem<Episode>>(
    ({ item, index }) => {
      const current = isCurrentEpisode(item, {
        id: playerId,
        state: playerState,
        episodeId: playerEpisodeId,
      });
      return (
        <EpisodeRow
          episode={item}
          index={index}
          // Today, yesterday and this year are those of the drawing.
          dateLine={episodeDateLine(item.pubDate, Date.now())}
          current={current}
          // Only the current row shows the state, so the others need not redraw when it changes.
          playerState={current ? playerState : undefined}
          onGoTo={_goTo}
        />
      );
    },
    [playerId, playerState, playerEpisodeId, _goTo],
  );

  return (
    <LoadStateView state={feed.state}>
      <View style={styles.screen}>
        <BannerSlot navigation={navigation} />
        <FlatList
          style={styles.list}
          data={feed.value?.items}
          keyExtractor={episodeKey}
          renderItem={renderItem}
          ItemSeparatorComponent={RowSeparator}
          ListHeaderComponent={
            <CoverBand
              uri={podcast?.img}
              failed={imageError}
              onError={_onCoverError}
              bandTestID="podcast-cover"
              testID="podcast-cover-image"
              placeholderTestID="podcast-cover-placeholder"
            />
          }
        />
      </View>
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1, backgroundColor: theme.COLOR_MAIN },
});
