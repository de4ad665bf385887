import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { setLastStationIdAction } from '../../app/actions';
import { showAd } from '../../app/showAd';
import type { RootState, Station } from '../../app/state';
import { useAppStore, useAppSelector } from '../../app/StoreContext';
import { resetToStationAction } from '../../navigation/actions';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { PlayerControl } from '../../platform/PlayerControl';
import { playerItemFromStation } from '../../player/PlayerItem';
import { isPlaying } from '../../player/playerState';
import { BannerSlot } from '../../ui/BannerSlot';
import { Separator } from '../../ui/Separator';
import { STATION_ROW_INSET, StationItem } from './StationItem';

const selectStations = (state: RootState) => state.stations;
// The station the player is on, paused included; none while it is stopped or failed.
const selectCurrentId = ({ player }: RootState) =>
  isPlaying(player.state, true) ? player.id : undefined;
const selectPlayerState = (state: RootState) => state.player.state;

const keyExtractor = (station: Station) => String(station.id);

const RowSeparator = () => <Separator inset={STATION_ROW_INSET} />;

/** The channels tab: every station with its title, the one the player is on marked. */
export function StationsScreen({ navigation }: ScreenProps<'StationsTab'>) {
  const store = useAppStore();
  const stations = useAppSelector(selectStations);
  const currentId = useAppSelector(selectCurrentId);
  const playerState = useAppSelector(selectPlayerState);

  const _goTo = useCallback(
    (station: Station, play: boolean) => {
      // Read before the command: the player answers at once, and this asks what it did before.
      const wasPlaying = isPlaying(store.getState().player.state);
      store.dispatch(setLastStationIdAction(station.id));
      const item = playerItemFromStation(station);
      if (play) PlayerControl.playStop(item);
      else PlayerControl.playNop(item);
      store.dispatch(resetToStationAction({ id: station.id, title: station.name }));
      // The interstitial goes with every press that can start playback.
      if (play || !wasPlaying) showAd();
    },
    [store],
  );

  const renderItem = useCallback<ListRenderItem<Station>>(
    ({ item }) => {
      const current = item.id === currentId;
      return (
        <StationItem
          station={item}
          trackInfo={item.trackInfo}
          current={current}
          // Only the current row shows the state, so the others need not redraw when it changes.
          playerState={current ? playerState : undefined}
          onGoTo={_goTo}
        />
      );
    },
    [_goTo, currentId, playerState],
  );

  return (
    <View style={styles.screen}>
      <BannerSlot navigation={navigation} />
      <FlatList
        style={styles.list}
        data={stations}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        ItemSeparatorComponent={RowSeparator}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
});
