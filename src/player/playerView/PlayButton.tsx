import { memo, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { images } from '../../assets';
import { strings } from '../../i18n/localization';
import { theme } from '../../ui/theme';
import { webViewStyle } from '../../ui/webViewStyle';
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
  const busy = playerState === PLAYER_STATE_LOADING;
  const picture = (
    <View style={styles.picture}>
      <Image testID="player-play-image" source={pictureOf(playerState)} style={styles.picture} />
      {busy && (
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
  );
  const Target = Platform.OS === 'web' ? ClickTarget : Pressable;
  return (
    <Target
      testID="player-play"
      accessibilityRole="button"
      accessibilityLabel={strings.playPause}
      aria-busy={busy}
      onPress={onPress}
    >
      {picture}
    </Target>
  );
});

interface ClickTargetProps {
  testID: string;
  accessibilityRole: 'button';
  accessibilityLabel: string;
  'aria-busy': boolean;
  onPress: () => void;
  children: ReactNode;
}

/**
 * The browser's own button (what the web renderer draws for a view with the button role), pressed
 * from its click, which the browser also sends for Enter and the space bar. Unlike the web
 * renderer's `Pressable` it keeps no hover, focus or pressed state, so the press reaches the
 * player without a redraw of the button before the click; the browser draws the keyboard focus
 * as on any other button.
 */
function ClickTarget({ onPress, children, ...rest }: ClickTargetProps) {
  // The browser's click handler, which the phone types of a view do not list.
  const click: object = {
    onClick: (event: { altKey: boolean; stopPropagation(): void }) => {
      event.stopPropagation();
      if (!event.altKey) onPress();
    },
  };
  return (
    <View {...rest} {...click} tabIndex={0} style={webButton.target}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  picture: {
    width: 64,
    height: 64,
  },
});

const webButton = StyleSheet.create({
  target: webViewStyle({ cursor: 'pointer', touchAction: 'manipulation' }),
});
