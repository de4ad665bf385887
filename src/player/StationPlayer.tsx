import { useCallback, useMemo } from 'react';

import { nonEmptyText } from '../api/documents/read';
import { setLastStationIdAction } from '../app/actions';
import {
  findStation,
  ST_RADIO_HAS_HF,
  ST_RADIO_HAS_HQ,
  ST_RADIO_HAS_LQ,
  ST_RADIO_HAS_PLAYLIST,
  type RootState,
} from '../app/state';
import { useAppDispatch, useAppSelector } from '../app/StoreContext';
import type { NavigationHandle } from '../navigation/views/screenTypes';
import { PlayerControl } from '../platform/PlayerControl';
import { OnAirLine } from '../screens/programs/OnAirLine';
import { playerItemFromStation, type PlayerItem } from './PlayerItem';
import { PLAYER_STATE_STOPPED } from './playerState';
import { PlayerView } from './PlayerView';

export interface StationPlayerProps {
  stationId: number;
  stationName: string;
  /** The navigation handle of the screen that shows the slide. */
  navigation: NavigationHandle;
}

const setQuality = (quality: string) => PlayerControl.setQuality(quality);

/**
 * The player screen of one station (the one with `stationId`, else the first one), mirroring the
 * player only while that station is the player's current item.
 */
export function StationPlayer({ stationId, stationName, navigation }: StationPlayerProps) {
  const dispatch = useAppDispatch();
  const station = useAppSelector(
    useCallback(
      ({ stations }: RootState) => findStation(stations, stationId) ?? stations[0],
      [stationId],
    ),
  );
  const itemId = station?.id;
  // Each part picked apart, so that the player's changes for other items leave this slide alone.
  const current = useCallback(({ player }: RootState) => player.id === itemId, [itemId]);
  const playerId = useAppSelector(
    useCallback((state: RootState) => (current(state) ? state.player.id : 0), [current]),
  );
  const playerState = useAppSelector(
    useCallback(
      (state: RootState) => (current(state) ? state.player.state : PLAYER_STATE_STOPPED),
      [current],
    ),
  );
  // The seek bar shows while the player has a position for the station, and reads it itself.
  const seekBar = useAppSelector(
    useCallback(
      (state: RootState) => current(state) && state.player.seekInfo !== undefined,
      [current],
    ),
  );
  const playerQuality = useAppSelector(
    useCallback(
      (state: RootState) => (current(state) ? nonEmptyText(state.player.quality) : undefined),
      [current],
    ),
  );

  const playerItem = useMemo(() => station && playerItemFromStation(station), [station]);

  const playOrStop = useCallback(
    (item: PlayerItem, quality: string | undefined) => {
      // The command first: the store's answer redraws, and the sound should not wait for it.
      PlayerControl.playStop(quality === undefined ? { ...item } : { ...item, quality });
      dispatch(setLastStationIdAction(item.id));
    },
    [dispatch],
  );
  const goPlaylist = useCallback(
    () => navigation.navigate('Playlist', { id: stationId, title: stationName }),
    [navigation, stationId, stationName],
  );

  const onAirLine = useMemo(
    () => (itemId === undefined ? null : <OnAirLine stationId={itemId} navigation={navigation} />),
    [itemId, navigation],
  );

  // Only an empty stations list leaves nothing to show.
  if (!station || !playerItem) return null;
  const status = station.status;
  const trackInfo =
    nonEmptyText(station.trackInfo) ?? (nonEmptyText(station.trackInfoUrl) ? ' ' : undefined);
  return (
    <PlayerView
      navigation={navigation}
      playerItem={playerItem}
      playerId={playerId}
      playerState={playerState}
      seekBar={seekBar}
      trackInfo={trackInfo}
      logoUrl={nonEmptyText(station.logo)}
      hasPlaylist={(status & ST_RADIO_HAS_PLAYLIST) !== 0}
      hasHq={(status & ST_RADIO_HAS_HQ) !== 0}
      hasLq={(status & ST_RADIO_HAS_LQ) !== 0}
      hasHf={(status & ST_RADIO_HAS_HF) !== 0}
      isPodcast={false}
      playerQuality={playerQuality}
      playOrStop={playOrStop}
      setQuality={setQuality}
      goPlaylist={goPlaylist}
      belowTitle={onAirLine}
    />
  );
}
