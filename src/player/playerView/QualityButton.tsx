/*
 * Draws the quality button as a single icon chosen by `qualityIcon`; the press goes to the owner,
 * which supplies the next `quality`.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { images } from '../../assets';
import { strings } from '../../i18n/localization';
import { qualityIcon } from '../quality';

export interface QualityButtonProps {
  /** The effective quality, which the icon names. */
  quality: string;
  onPress: () => void;
}

export const QualityButton = memo(function QualityButton({ quality, onPress }: QualityButtonProps) {
  // The slop of 12 on each side widens the 32-point icon to a 56-point touch target.
  return (
    <Pressable
      testID="player-quality"
      accessibilityRole="button"
      accessibilityLabel={strings.quality}
      hitSlop={12}
      onPress={onPress}
    >
      <Image
        testID="player-quality-image"
        source={images[qualityIcon(quality)]}
        style={styles.icon}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  icon: {
    width: 32,
    height: 32,
  },
});
