import { useCallback, useEffect, useState } from 'react';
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
import { LoadStateView, type LoadState } from '../../ui/LoadState';
import { Separator } from '../../ui/Separator';
import { theme } from '../../ui/theme';
import { useShownAgain } from '../useShownAgain';
import { EPISODE_ROW_INSET, EpisodeRow } from './EpisodeRow';
import { parseFeedDocument, type Episode } from './feedDocument';
import {
  episodeDateLine,
  episodeKey,
  episodeOpening,
  isCurrentEpisode,
  podcastRouteParams,
  shownPodcast,
} from './podcastRules';

const FAILED = 'failed';

/** The episodes: absent while loading, the failed marker after a failure, else the feed's list. */
type PodcastItems = readonly Episode[] | typeof FAILED | undefined;

function loadStateOf(items: PodcastItems): LoadState {
  if (items === undefined) return 'loading';
  return items === FAILED ? 'failed' : 'ready';
}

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
  // Without a podcast there is nothing to load: the failed look, not a spinner for ever.
  const [podcastItems, setPodcastItems] = useState<PodcastItems>(openedWith ? undefined : FAILED);
  const [attempt, setAttempt] = useState(0);
  const [imageError, setImageError] = useState(false);

  useEffect(() => {
    if (!openedWith) return undefined;
    const request = loadPodcasts(openedWith.url);
    request.then(
      (answer) => setPodcastItems(parseFeedDocument(answer)?.items ?? FAILED),
      () => setPodcastItems(FAILED),
    );
    // Leaving the screen drops the answer.
    return () => request.cancel();
  }, [openedWith, attempt]);

  // There is no retry control: a failed feed loads again when the list is shown again.
  useShownAgain(route.key, () => {
    if (podcastItems !== FAILED || !openedWith) return;
    setPodcastItems(undefined);
    setAttempt((count) => count + 1);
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
    <LoadStateView state={loadStateOf(podcastItems)}>
      <View style={styles.screen}>
        <BannerSlot navigation={navigation} />
        <FlatList
          style={styles.list}
          data={podcastItems === FAILED ? undefined : podcastItems}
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
