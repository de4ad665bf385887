/*
 * Draws the player's playlist button, an icon over a one-line caption, and hands presses to its
 * owner. The caption's string also serves as the accessibility label.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { images } from '../../assets';
import { strings } from '../../i18n/localization';
import { theme } from '../../ui/theme';

export interface PlaylistButtonProps {
  onPress: () => void;
}

/**
 * `memo` skips a redraw only while `onPress` keeps its identity, so the parent should pass a
 * stable function.
 */
export const PlaylistButton = memo(function PlaylistButton({ onPress }: PlaylistButtonProps) {
  return (
    <Pressable
      testID="player-playlist"
      accessibilityRole="button"
      accessibilityLabel={strings.playlist}
      hitSlop={8}
      onPress={onPress}
      style={styles.button}
    >
      <Image source={images.ic_playlist} style={styles.icon} />
      <Text numberOfLines={1} style={styles.label}>
        {strings.playlist}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
  },
  icon: {
    width: 32,
    height: 32,
  },
  label: {
    color: theme.COLOR_TEXT,
    fontSize: 12,
    marginTop: 2,
  },
});
