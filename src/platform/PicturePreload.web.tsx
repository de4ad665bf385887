import { Image, StyleSheet, View } from 'react-native';

import { images, type ImageName } from '../assets';

// The player's buttons and the pictures of failures: the ones a dead server must not take away.
const HELD: readonly ImageName[] = [
  'b_play',
  'b_stop',
  'b_playempty',
  'b_playerror',
  'b_playloading',
  'il_error',
  'cover_playerplaceholder',
  'ic_equalizer_0',
  'ic_play',
];

/**
 * Holds pictures loaded for the life of the page, so that they can be drawn when the server that
 * served them is gone: the browser draws a picture that the page still holds without asking the
 * server again. Drawn out of sight, and out of reach of touch and screen readers.
 */
export function PicturePreload() {
  return (
    <View style={styles.holder} pointerEvents="none" aria-hidden testID="picture-preload">
      {HELD.map((name) => (
        <Image key={name} source={images[name]} style={styles.picture} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  picture: { width: 1, height: 1 },
});
