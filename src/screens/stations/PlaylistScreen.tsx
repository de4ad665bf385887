import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { findStation, type RootState, type Station } from '../../app/state';
import { useAppSelector } from '../../app/StoreContext';
import { loadPlaylist } from '../../api/stationService';
import type { ScreenProps } from '../../navigation/views/screenTypes';
import { BannerSlot } from '../../ui/BannerSlot';
import { LoadStateView, type LoadState } from '../../ui/LoadState';
import { Separator } from '../../ui/Separator';
import { theme } from '../../ui/theme';
import {
  isOnAir,
  parsePlaylistDocument,
  playlistEntryKey,
  type PlaylistEntry,
  type TrackId,
} from './playlistDocument';
import { PLAYLIST_TITLE_INSET, PlaylistRow } from './PlaylistRow';

const FAILED = 'failed';

interface PlaylistState {
  /** The station whose answer this is. */
  station: Station;
  /** The document's list, or the failed marker once the request failed. */
  playlist: readonly PlaylistEntry[] | typeof FAILED;
  currentTrackId: TrackId | undefined;
}

// The request depends on the station's id and address only; a new title must not load anew.
function sameRequest(a: Station | undefined, b: Station | undefined): boolean {
  return a === b || (a?.id === b?.id && a?.playlistUrl === b?.playlistUrl);
}

function loadStateOf(playlist: PlaylistState['playlist'] | undefined): LoadState {
  if (playlist === undefined) return 'loading';
  return playlist === FAILED ? 'failed' : 'ready';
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
  const [loaded, setLoaded] = useState<PlaylistState | undefined>(undefined);
  // An answer for another station than the one shown counts as none: loading.
  const shown = loaded && loaded.station === station ? loaded : undefined;
  const playlist = shown?.playlist;
  const currentTrackId = shown?.currentTrackId;

  useEffect(() => {
    if (!station) return undefined;
    const request = loadPlaylist(station);
    const fail = () => setLoaded({ station, playlist: FAILED, currentTrackId: undefined });
    request.then((answer) => {
      const document = parsePlaylistDocument(answer);
      if (!document) fail();
      // Without its list the document leaves the screen waiting.
      else if (document.playlist) {
        setLoaded({
          station,
          playlist: document.playlist,
          currentTrackId: document.currentTrackId,
        });
      }
    }, fail);
    // Leaving the screen drops the answer.
    return () => request.cancel();
  }, [station]);

  const renderItem = useCallback<ListRenderItem<PlaylistEntry>>(
    ({ item, index }) => (
      <PlaylistRow entry={item} position={index} onAir={isOnAir(item, index, currentTrackId)} />
    ),
    [currentTrackId],
  );

  return (
    // Without any station there is nothing to load: a failure to show rather than a wait.
    <LoadStateView state={station ? loadStateOf(playlist) : 'failed'}>
      <View style={styles.screen}>
        <BannerSlot navigation={navigation} />
        <FlatList
          style={styles.list}
          data={playlist === FAILED ? undefined : playlist}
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
