import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { images, type ImageName } from '../../assets';
import { Separator } from '../../ui/Separator';
import { theme } from '../../ui/theme';

const ICON_SIZE = 24;
const ROW_PADDING = 16;
const ICON_GAP = 24;
/** Where a row's text starts, and so where the line under it begins. */
export const CONTACT_TEXT_INSET = ROW_PADDING + ICON_SIZE + ICON_GAP;

export interface ContactRowProps {
  icon: ImageName;
  text: string;
  /** What a tap does; without it the row is shown but does nothing. */
  onPress: (() => void) | undefined;
  testID?: string;
}

/** One line of the contacts: an icon and a text, with the line under it. */
export const ContactRow = memo(function ContactRow({
  icon,
  text,
  onPress,
  testID,
}: ContactRowProps) {
  return (
    <View>
      <Pressable
        testID={testID}
        accessibilityRole={onPress ? 'button' : 'text'}
        disabled={!onPress}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Image source={images[icon]} style={styles.icon} />
        <Text style={styles.text}>{text}</Text>
      </Pressable>
      <Separator inset={CONTACT_TEXT_INSET} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ROW_PADDING,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.6 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginRight: ICON_GAP },
  text: { flex: 1, fontSize: 16, color: theme.COLOR_TEXT },
});
