import { Image as RemoteImage } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RelativeDateLabel } from '../../ui/RelativeDateLabel';
import { theme } from '../../ui/theme';
import type { NewsItem } from '../../api/documents/newsDocument';

/** Where a row's text starts, and so where the line between rows begins. */
export const NEWS_TEXT_INSET = 16;

export interface NewsRowProps {
  item: NewsItem;
  /** The clock when the list was drawn, which decides what today is. */
  now: number;
  onOpen: (item: NewsItem) => void;
  testID?: string;
}

/** A headline under its date, with its picture on the right; a tap opens the article. */
export const NewsRow = memo(function NewsRow({ item, now, onOpen, testID }: NewsRowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={() => onOpen(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        {item.pubDate !== undefined ? (
          <RelativeDateLabel time={item.pubDate * 1000} now={now} style={styles.date} />
        ) : null}
        <Text style={styles.title}>{item.title}</Text>
      </View>
      {item.img ? (
        <RemoteImage
          testID={testID && `${testID}-picture`}
          source={{ uri: item.img }}
          accessibilityLabel=""
          contentFit="contain"
          style={styles.picture}
        />
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: NEWS_TEXT_INSET,
    paddingVertical: 12,
  },
  pressed: { opacity: 0.6 },
  texts: { flex: 1 },
  date: { fontSize: 14, color: theme.secondaryText },
  title: { fontSize: 16, color: theme.COLOR_TEXT },
  picture: { width: 128, marginLeft: 8, alignSelf: 'stretch' },
});
