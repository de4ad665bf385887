// The floor of the channels list: a bare FlatList of rows drawn like the client's (two lines of
// text that open, a fixed-size play picture that starts, a line between rows, the same row height
// and window sizes), with no store, no app around it and no state per row. `?rows=N` sets how many.
import { memo, useCallback } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ListRenderItem,
} from 'react-native';

import { FixedPicture } from '../../src/platform/FixedPicture';

const PLAY_PICTURE: ImageSourcePropType = require('../../src/assets/theme/ic_play.png');
/**
 * Kept outside the component so that every row passes the same object instead of a new one per
 * render.
 */
const PICTURE_SIZE = { width: 32, height: 32 };

const ROW_HEIGHT = 64;
/**
 * The distance from one row's top to the next: 64 for the row and 1 for the line under it. It must
 * follow the separator's height in the styles, or the offsets from `getItemLayout` drift by the
 * difference at each row.
 */
const ROW_PITCH = ROW_HEIGHT + 1;
const INSET = 16;

interface Row {
  id: number;
  name: string;
  title: string;
}

/**
 * A missing parameter reads as null, which `Number` turns into 0, so it gives 1000 rows, as do
 * "abc", "2.5" and "-3"; "250" gives 250. The optional chain covers platforms that have no
 * `location`.
 */
function rowCount(): number {
  const asked = Number(new URLSearchParams(globalThis.location?.search ?? '').get('rows'));
  return Number.isInteger(asked) && asked > 0 ? asked : 1000;
}

/**
 * Built once when the module loads, so a new `?rows=` value needs a page reload. The row objects
 * keep their identity from then on, which `memo` on the row relies on.
 */
const ROWS: Row[] = Array.from({ length: rowCount() }, (_, n) => ({
  id: n + 1,
  name: `Station ${n + 1}`,
  title: `Artist ${n % 37} - Song ${n}`,
}));

/**
 * Skips the render when the list redraws with the same `row` object.
 */
const FloorRow = memo(function FloorRow({ row }: { row: Row }) {
  const open = useCallback(() => undefined, []);
  return (
    <View testID={`floor-row-${row.id}`} style={styles.row}>
      <Pressable
        accessibilityRole="button"
        onPress={open}
        style={({ pressed }) => [styles.texts, pressed && styles.pressed]}
      >
        <Text numberOfLines={1} style={styles.name}>
          {row.name}
        </Text>
        <Text numberOfLines={1} style={styles.title}>
          {row.title}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={open}
        hitSlop={8}
        style={({ pressed }) => [styles.mark, pressed && styles.pressed]}
      >
        <FixedPicture source={PLAY_PICTURE} size={PICTURE_SIZE} />
      </Pressable>
    </View>
  );
});

const keyExtractor = (row: Row) => String(row.id);
/**
 * Gives the list each position by arithmetic, without measuring: row 10 starts at 650. This holds
 * only while all rows have the same height.
 */
const getItemLayout = (_data: ArrayLike<Row> | null | undefined, index: number) => ({
  length: ROW_PITCH,
  offset: ROW_PITCH * index,
  index,
});
const renderItem: ListRenderItem<Row> = ({ item }) => <FloorRow row={item} />;
const RowSeparator = () => <View style={styles.separator} />;

export function ListFloorApp() {
  // The first batch of 14 rows covers 910, more than the 732 that an 844 high screen leaves
  // between header and bar, so the first draw fills the list.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.name}>Channels</Text>
      </View>
      <FlatList
        testID="floor-list"
        style={styles.list}
        data={ROWS}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ItemSeparatorComponent={RowSeparator}
        initialNumToRender={14}
        maxToRenderPerBatch={7}
        windowSize={7}
      />
      <View style={styles.bar} />
    </View>
  );
}

/**
 * The row's fixed height leaves 40 for the two lines of text after 12 of padding above and below;
 * larger text would not make the row grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#101014' },
  header: { height: 56, justifyContent: 'center', paddingHorizontal: INSET },
  list: { flex: 1 },
  bar: { height: 56 },
  row: { flexDirection: 'row', alignItems: 'center', height: ROW_HEIGHT },
  texts: {
    flex: 1,
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingLeft: INSET,
    paddingRight: 8,
    paddingVertical: 12,
  },
  name: { fontSize: 16, color: '#ffffff' },
  title: { fontSize: 14, marginTop: 2, color: '#b0b0b0' },
  mark: { paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  separator: { height: 1, marginLeft: INSET, backgroundColor: '#303036' },
});
