import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { showCopyAlert } from '../../ui/copyAlert';
import { theme } from '../../ui/theme';

export interface PlayerTitleProps {
  text: string;
  /** The lines the area always takes, and the most the text may fill. */
  lines: number;
}

const LINE_HEIGHT = 22;

/** The current title under the cover, at a fixed height so the controls below never move. */
export const PlayerTitle = memo(function PlayerTitle({ text, lines }: PlayerTitleProps) {
  const onLongPress = useCallback(() => showCopyAlert(text), [text]);
  return (
    // Read as text, and announced when a new title comes; no Tab stop, so that Tab goes on to the
    // controls below.
    <Pressable
      testID="player-title"
      accessibilityRole="text"
      aria-live="polite"
      tabIndex={-1}
      onLongPress={onLongPress}
      style={styles.area}
    >
      <Text numberOfLines={lines} style={[styles.text, { height: lines * LINE_HEIGHT }]}>
        {text}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: {
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  text: {
    color: theme.COLOR_TEXT,
    fontSize: 16,
    lineHeight: LINE_HEIGHT,
    textAlign: 'center',
  },
});
