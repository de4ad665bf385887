import { useEffect, useState } from 'react';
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
 * server again. Drawn out of sight, and out of reach of touch and screen readers, once the page is
 * idle after its first paint, so that start-up loads no pictures for it.
 */
export function PicturePreload() {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    const hold = () => setHeld(true);
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(hold, { timeout: 1000 });
      return () => window.cancelIdleCallback(handle);
    }
    const handle = window.setTimeout(hold, 200);
    return () => window.clearTimeout(handle);
  }, []);
  if (!held) return null;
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
