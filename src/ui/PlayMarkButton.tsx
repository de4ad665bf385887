import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { strings } from '../i18n/localization';
import { NowPlayingMark } from './NowPlayingMark';

export interface PlayMarkButtonProps {
  /** Names the button; its picture gets the same id followed by "-image". */
  testID: string;
  current: boolean;
  playerState: string | undefined;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The play mark of a list row: the now-playing mark as a "Play/Pause" button. */
export function PlayMarkButton({
  testID,
  current,
  playerState,
  onPress,
  style,
}: PlayMarkButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={strings.playPause}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      <NowPlayingMark testID={`${testID}-image`} current={current} playerState={playerState} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
