import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { findStation, type RootState, type Station } from '../../app/state';
import { useAppSelector } from '../../app/StoreContext';
import { loadPlaylist } from '../../api/stationService';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { BannerSlot } from '../../ui/BannerSlot';
import { LoadStateView } from '../../ui/LoadState';
import { Separator } from '../../ui/Separator';
import { theme } from '../../ui/theme';
import { useDocument } from '../../ui/useDocument';
import {
  isOnAir,
  playlistEntryKey,
  type PlaylistEntry,
} from '../../api/documents/playlistDocument';
import { PLAYLIST_TITLE_INSET, PlaylistRow } from './PlaylistRow';

// The request depends on the station's id and address only; a new title must not load anew.
function sameRequest(a: Station | undefined, b: Station | undefined): boolean {
  return a === b || (a?.id === b?.id && a?.playlistUrl === b?.playlistUrl);
}

const RowSeparator = () => <Separator inset={PLAYLIST_TITLE_INSET} />;

/** The tracks a station played lately, newest as the service orders them, the one on air marked. */
export function PlaylistScreen({ route, navigation }: ScreenProps<'Playlist'>) {
  const routeId = route.params?.id;
  const station = useAppSelector(
    useCallback(
      ({ stations }: RootState) => findStation(stations, routeId) ?? stations[0],
      [routeId],
    ),
    sameRequest,
  );
  // An answer for another station than the one shown counts as none: loading. Without any
  // station there is nothing to load: a failure to show rather than a wait.
  const load = useMemo(() => station && (() => loadPlaylist(station)), [station]);
  const document = useDocument(load);
  const playlist = document.value?.playlist;
  const currentTrackId = document.value?.currentTrackId;
  // Without its list the document leaves the screen waiting.
  const state = document.state === 'ready' && !playlist ? 'loading' : document.state;

  const renderItem = useCallback<ListRenderItem<PlaylistEntry>>(
    ({ item, index }) => (
      <PlaylistRow entry={item} position={index} onAir={isOnAir(item, index, currentTrackId)} />
    ),
    [currentTrackId],
  );

  return (
    <LoadStateView state={state}>
      <View style={styles.screen}>
        <BannerSlot navigation={navigation} />
        <FlatList
          style={styles.list}
          data={playlist}
          keyExtractor={playlistEntryKey}
          renderItem={renderItem}
          ItemSeparatorComponent={RowSeparator}
        />
      </View>
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.COLOR_MAIN },
  list: { flex: 1 },
});
