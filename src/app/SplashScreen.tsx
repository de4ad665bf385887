/*
 * Draws the cover picture above a status area that shows a spinner, a load error with a retry
 * button, or a fatal text. The gate's two values pass unchanged to the status element, which picks
 * the look, while a build flag picks the background around it. The screen keeps no state: a retry
 * goes out through the callback, and the look changes when new values come in.
 */
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { images } from '../assets';
import { strings } from '../i18n/localization';
import { isFlagOn } from '../platform/buildConfig';
import { theme, withAlpha } from '../ui/theme';
import type { GateValues } from './gate';

/**
 * Extending the gate's values lets a caller spread them straight into the screen.
 */
export interface SplashScreenProps extends GateValues {
  onRetry(): void;
}

/** The same text in every language. */
export const FATAL_ERROR_TEXT = 'Fatal error!';

/**
 * The order of the tests matters. A failed restore comes first, so rehydrated false with
 * discoveryReady 'failed' gives the fatal text and no button.
 */
function StatusElement({ rehydrated, discoveryReady, onRetry }: SplashScreenProps) {
  if (rehydrated === false) {
    return (
      <Text style={styles.text} testID="splash-fatal">
        {FATAL_ERROR_TEXT}
      </Text>
    );
  }
  // A plain false means that no record is there yet and falls through to the spinner; 'failed'
  // alone offers the retry.
  if (discoveryReady === 'failed') {
    return (
      <View style={styles.failed} testID="splash-failed">
        <Text style={styles.text}>{strings.loadingError}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={strings.retry}
          onPress={onRetry}
          testID="splash-retry"
        >
          <Image source={images.b_playloading} />
        </Pressable>
      </View>
    );
  }
  return <ActivityIndicator size="large" color={theme.COLOR_SECOND} testID="splash-busy" />;
}

/** What the client shows until its state is restored and a discovery record is usable. */
export function SplashScreen(props: SplashScreenProps) {
  const body = (
    <>
      <View style={styles.upper}>
        <Image source={images.cover_playerplaceholder} style={styles.cover} resizeMode="contain" />
      </View>
      <View style={styles.lower}>
        <StatusElement {...props} />
      </View>
    </>
  );
  // Both branches wrap the same body, so the flag changes the backdrop and the test id but not the
  // status.
  return isFlagOn('HAS_BACKGROUND') ? (
    <ImageBackground
      source={images.bg_common}
      style={styles.screen}
      resizeMode="cover"
      testID="splash-background"
    >
      {body}
    </ImageBackground>
  ) : (
    <View style={[styles.screen, styles.plain]} testID="splash">
      {body}
    </View>
  );
}

/**
 * The flex values 2 and 1 share the height, so 900 points give 600 to the cover and 300 to the
 * status. The cover is square: 280 wide in a width of 400, but held at 300 in a width of 500,
 * where 70% would be 350.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  plain: { backgroundColor: theme.COLOR_MAIN },
  upper: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  cover: { width: '70%', maxWidth: 300, aspectRatio: 1 },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 32 },
  failed: { alignItems: 'center', gap: 16 },
  text: {
    fontSize: 16,
    textAlign: 'center',
    color: withAlpha(theme.COLOR_TEXT, 'a4'),
    paddingHorizontal: 24,
  },
});
