import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { setLastStationIdAction } from '../../app/actions';
import { sameIds, selectStationIds, stationById } from '../../app/selectors';
import { showAd } from '../../app/showAd';
import { useAppStore, useAppSelector } from '../../app/StoreContext';
import { resetToStationAction } from '../../navigation/actions';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { PlayerControl } from '../../platform/PlayerControl';
import { playerItemFromStation } from '../../player/PlayerItem';
import { isPlaying } from '../../player/playerState';
import { BannerSlot } from '../../ui/BannerSlot';
import { STATION_ROW_PITCH, StationCell, StationItem, StationRowLine } from './StationItem';
import { whenSoundStarts } from './whenSoundStarts';

const keyExtractor = (id: number) => String(id);

// Every row has the same height, so the list places rows without measuring them.
const getItemLayout = (_data: ArrayLike<number> | null | undefined, index: number) => ({
  length: STATION_ROW_PITCH,
  offset: STATION_ROW_PITCH * index,
  index,
});

/** The channels tab: every station with its title, the one the player is on marked. */
export function StationsScreen({ navigation }: ScreenProps<'StationsTab'>) {
  const store = useAppStore();
  // Ids only: a new title redraws its own row, not the list.
  const stationIds = useAppSelector(selectStationIds, sameIds);

  const _goTo = useCallback(
    (stationId: number, play: boolean) => {
      const station = stationById(store.getState().stations, stationId);
      if (!station) return;
      // Read before the command: the player answers at once, and this asks what it did before.
      const wasPlaying = isPlaying(store.getState().player.state);
      const item = playerItemFromStation(station);
      const command = () => {
        if (play) PlayerControl.playStop(item);
        else PlayerControl.playNop(item);
      };
      const openSwiper = () => {
        store.dispatch(setLastStationIdAction(station.id));
        store.dispatch(resetToStationAction({ id: station.id, title: station.name }));
      };
      // A press that can start playback starts it first and draws the swiper once the sound has
      // started (or after a short wait), in a task of its own: drawing it before would hold the
      // thread that starts the stream.
      const mayStart = play || !wasPlaying;
      if (mayStart) whenSoundStarts(command, openSwiper);
      else {
        command();
        setTimeout(openSwiper, 0);
      }
      // The interstitial goes with every press that can start playback.
      if (mayStart) showAd();
    },
    [store],
  );

  const renderItem = useCallback<ListRenderItem<number>>(
    ({ item }) => <StationItem stationId={item} onGoTo={_goTo} />,
    [_goTo],
  );

  return (
    <View style={styles.screen}>
      <BannerSlot navigation={navigation} />
      <FlatList
        style={styles.list}
        data={stationIds}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        CellRendererComponent={StationCell}
        ItemSeparatorComponent={StationRowLine}
        // About a screen of rows at first, then a few screens either side as the list scrolls,
        // filled half a screen at a time: the rows coming into view are always drawn at once, and
        // smaller batches around them keep each frame's work short.
        initialNumToRender={14}
        maxToRenderPerBatch={7}
        windowSize={7}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
});
