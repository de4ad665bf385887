/*
 * Turns the route parameters of one podcast episode into a player item and draws it with the
 * shared PlayerView. The podcast comes from the store, and the item built from it supplies the id
 * that is compared with the store's player. When the two ids match, the player's own id and state
 * reach the view; otherwise the view gets 0 and the stopped state, whatever else is playing.
 */
import { useCallback, useMemo } from 'react';

import { textOf } from '../api/documents/read';
import type { RootState } from '../app/state';
import { useAppSelector } from '../app/StoreContext';
import type { ScreenProps } from '../navigation/views/screenTypes';
import { PlayerControl } from '../platform/PlayerControl';
import { playerItemFromPodcast, type PlayerItem } from './PlayerItem';
import { PLAYER_STATE_STOPPED } from './playerState';
import { PlayerView } from './PlayerView';

const textParam = (value: unknown): string => textOf(value) ?? '';

const playPause = (item: PlayerItem) => PlayerControl.playPause(item);
const noQuality = () => undefined;

/** The screen of one podcast episode: play and pause, with the seek bar, no quality choice. */
export function PodcastPlayer({ route, navigation }: ScreenProps<'Podcast'>) {
  const episodeId = textParam(route.params?.id);
  const subtitle = textParam(route.params?.subtitle);
  const link = textParam(route.params?.link);
  const podcastId = route.params?.podcastId;

  // With no podcast of this id, find gives undefined, which goes on to playerItemFromPodcast as it
  // is.
  const podcast = useAppSelector(
    useCallback(
      ({ podcasts }: RootState) => podcasts.find((candidate) => candidate.id === podcastId),
      [podcastId],
    ),
  );
  const playerItem = useMemo(
    () => playerItemFromPodcast(podcast, episodeId, subtitle, link),
    [podcast, episodeId, subtitle, link],
  );
  const itemId = playerItem.id;
  // While another item is current, its state changes leave this at 0 and the state below at
  // stopped.
  const playerId = useAppSelector(
    useCallback(({ player }: RootState) => (player.id === itemId ? player.id : 0), [itemId]),
  );
  const playerState = useAppSelector(
    useCallback(
      ({ player }: RootState) => (player.id === itemId ? player.state : PLAYER_STATE_STOPPED),
      [itemId],
    ),
  );

  return (
    <PlayerView
      navigation={navigation}
      playerItem={playerItem}
      playerId={playerId}
      playerState={playerState}
      // An episode always has its seek bar; until the episode plays it stands at zero.
      seekBar
      trackInfo={playerItem.subtitle}
      logoUrl={playerItem.logoUrl}
      hasPlaylist={false}
      hasHq={false}
      hasLq={false}
      hasHf={false}
      isPodcast
      playOrStop={playPause}
      setQuality={noQuality}
    />
  );
}
