import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PlayMarkButton } from '../../ui/PlayMarkButton';
import { rowTextColours } from '../../ui/rowTextColours';
import { theme } from '../../ui/theme';
import type { Episode } from '../../api/documents/feedDocument';

/** Where a row's texts start, and so where the line between rows begins. */
export const EPISODE_ROW_INSET = 16;

export interface EpisodeRowProps {
  episode: Episode;
  /** The row's place in the list, which names its test ids. */
  index: number;
  /** "Today", "Yesterday" or the date, worked out when the list was drawn. */
  dateLine: string;
  /** The player is on this episode (paused counts). */
  current: boolean;
  /** The player's state; only the current row shows it. */
  playerState: string | undefined;
  /** Opens the episode in the player screen, starting it when `play` is set. */
  onGoTo: (episode: Episode, play: boolean) => void;
}

/** One episode: its date, title and description, which open it, and the play mark. */
export const EpisodeRow = memo(function EpisodeRow({
  episode,
  index,
  dateLine,
  current,
  playerState,
  onGoTo,
}: EpisodeRowProps) {
  const colours = rowTextColours(current);
  const _openEpisode = useCallback(() => onGoTo(episode, false), [onGoTo, episode]);
  // The mark of the current episode only opens it: pressing it again must not stop it.
  const _pressMark = useCallback(() => onGoTo(episode, !current), [onGoTo, episode, current]);
  return (
    <View testID={`episode-row-${index}`} style={styles.row}>
      <Pressable
        testID={`episode-text-${index}`}
        accessibilityRole="button"
        onPress={_openEpisode}
        style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
      >
        <Text numberOfLines={1} style={[styles.date, colours.secondary]}>
          {dateLine}
        </Text>
        <Text style={[styles.title, colours.main]}>{episode.title}</Text>
        {episode.description !== '' && (
          <Text numberOfLines={8} style={styles.description}>
            {episode.description}
          </Text>
        )}
      </Pressable>
      <PlayMarkButton
        testID={`episode-mark-${index}`}
        current={current}
        playerState={playerState}
        onPress={_pressMark}
        style={styles.mark}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: EPISODE_ROW_INSET,
    paddingVertical: 12,
  },
  texts: { flex: 1, marginRight: 8 },
  date: { fontSize: 14 },
  title: { fontSize: 16, marginTop: 2 },
  description: { fontSize: 14, marginTop: 4, color: theme.secondaryText },
  mark: { marginTop: 4 },
  pressed: { opacity: 0.6 },
});
