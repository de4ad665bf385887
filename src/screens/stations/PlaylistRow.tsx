import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { clockLabel } from '../../i18n/format';
import { rowTextColours } from '../../ui/rowTextColours';
import { showCopyAlert } from '../../ui/copyAlert';
import type { PlaylistEntry } from '../../api/documents/playlistDocument';

const ROW_PADDING = 16;
const TIME_COLUMN_WIDTH = 48;
/** Where the title column starts, and so where the line between rows begins. */
export const PLAYLIST_TITLE_INSET = ROW_PADDING + TIME_COLUMN_WIDTH;

export interface PlaylistRowProps {
  entry: PlaylistEntry;
  position: number;
  /** The track on air: bold, in the accent colour. */
  onAir: boolean;
}

/** One recent track: its start time in a fixed column, and its title; a long press copies it. */
export const PlaylistRow = memo(function PlaylistRow({ entry, position, onAir }: PlaylistRowProps) {
  const colours = rowTextColours(onAir);
  const { name, created } = entry;
  const _copyName = useCallback(() => showCopyAlert(name), [name]);
  return (
    <Pressable
      testID={`playlist-row-${position}`}
      onLongPress={_copyName}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text numberOfLines={1} allowFontScaling={false} style={[styles.time, colours.secondary]}>
        {created === undefined ? '' : clockLabel(created * 1000)}
      </Text>
      <Text style={[styles.name, colours.main]}>{name}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 12,
  },
  time: { width: TIME_COLUMN_WIDTH, fontSize: 14, lineHeight: 20 },
  name: { flex: 1, fontSize: 16, lineHeight: 20 },
  pressed: { opacity: 0.6 },
});
