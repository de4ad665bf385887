import { Image as RemoteImage } from 'expo-image';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { images } from '../../assets';
import { iconRows, type SocialIcon } from './contactRules';

export interface SocialIconRowsProps {
  icons: readonly SocialIcon[];
  onOpen: (link: string) => void;
}

interface SocialIconButtonProps {
  icon: SocialIcon;
  index: number;
  onOpen: (link: string) => void;
}

/** What a reader hears for a network of the broadcaster's own: the address's host. */
function linkName(link: string): string {
  try {
    return new URL(link).host || link;
  } catch {
    return link;
  }
}

const SocialIconButton = memo(function SocialIconButton({
  icon,
  index,
  onOpen,
}: SocialIconButtonProps) {
  return (
    <Pressable
      testID={`social-icon-${index}`}
      accessibilityRole="link"
      accessibilityLabel={icon.kind === 'builtin' ? icon.label : linkName(icon.link)}
      onPress={() => onOpen(icon.link)}
      hitSlop={4}
      style={({ pressed }) => pressed && styles.pressed}
    >
      {icon.kind === 'builtin' ? (
        <Image source={images[icon.image]} alt="" style={styles.builtin} />
      ) : (
        // A picture that fails to load leaves its place empty, and still opens the link.
        <RemoteImage
          source={{ uri: icon.uri }}
          accessibilityLabel=""
          contentFit="contain"
          style={styles.custom}
        />
      )}
    </Pressable>
  );
});

/** The social-network icons in rows of at most four, each row spread across the width. */
export function SocialIconRows({ icons, onOpen }: SocialIconRowsProps) {
  const rows = iconRows(icons.map((icon, index) => ({ icon, index })));
  return (
    <>
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} testID={`social-row-${rowIndex}`} style={styles.row}>
          {row.map(({ icon, index }) => (
            <SocialIconButton key={index} icon={icon} index={index} onOpen={onOpen} />
          ))}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    margin: 16,
  },
  pressed: { opacity: 0.6 },
  builtin: { width: 48, height: 48 },
  custom: { width: 64, height: 64 },
});
