import { memo } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { images } from '../../assets';
import { strings } from '../../i18n/localization';
import { theme } from '../../ui/theme';
import { PLAYER_STATE_ERROR, PLAYER_STATE_LOADING, PLAYER_STATE_PLAYING } from '../playerState';

export interface PlayButtonProps {
  playerState: string;
  onPress: () => void;
}

function pictureOf(playerState: string): ImageSourcePropType {
  switch (playerState) {
    case PLAYER_STATE_PLAYING:
      return images.b_stop;
    case PLAYER_STATE_LOADING:
      return images.b_playempty;
    case PLAYER_STATE_ERROR:
      return images.b_playerror;
    default:
      return images.b_play;
  }
}

/** The play button: stop while playing, a busy spinner while loading, the error picture. */
export const PlayButton = memo(function PlayButton({ playerState, onPress }: PlayButtonProps) {
  return (
    <Pressable
      testID="player-play"
      accessibilityRole="button"
      accessibilityLabel={strings.playPause}
      aria-busy={playerState === PLAYER_STATE_LOADING}
      onPress={onPress}
    >
      <View style={styles.picture}>
        <Image testID="player-play-image" source={pictureOf(playerState)} style={styles.picture} />
        {playerState === PLAYER_STATE_LOADING && (
          <ActivityIndicator
            testID="player-play-busy"
            // The button itself tells that it is busy.
            aria-hidden
            size="large"
            color={theme.COLOR_MAIN}
            style={StyleSheet.absoluteFill}
          />
        )}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  picture: {
    width: 64,
    height: 64,
  },
});
