import { Image as RemoteImage } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ListRenderItem,
} from 'react-native';

import { images } from '../assets';
import { columnWidth } from './columnWidth';
import { theme } from './theme';
import { tileSide } from './tileSide';

export interface TileGridProps<T> {
  items: readonly T[];
  /** A tile's identity; a row is keyed by its first tile. */
  keyOf: (item: T) => string;
  /** The address of the tile's picture; none shows the placeholder. */
  imageOf: (item: T) => string | undefined;
  /** The item's name: the tile's accessibility label, and its band once pictures have failed. */
  labelOf: (item: T) => string;
  /** The band text while pictures show; undefined (or no function) draws no band. */
  titleOf?: (item: T) => string | undefined;
  isHighlighted?: (item: T) => boolean;
  onPress: (item: T) => void;
}

interface TileProps<T> {
  item: T;
  tileKey: string;
  side: number;
  imageUrl: string | undefined;
  label: string;
  title: string | undefined;
  highlighted: boolean;
  onPress: (item: T) => void;
  onImageError: () => void;
}

function TileView<T>({
  item,
  tileKey,
  side,
  imageUrl,
  label,
  title,
  highlighted,
  onPress,
  onImageError,
}: TileProps<T>) {
  const square = { width: side, height: side };
  return (
    <Pressable
      testID={`tile-${tileKey}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(item)}
      style={[styles.tile, square]}
    >
      {imageUrl ? (
        <RemoteImage
          testID={`tile-picture-${tileKey}`}
          source={{ uri: imageUrl }}
          accessibilityLabel=""
          contentFit="contain"
          onError={onImageError}
          style={square}
        />
      ) : (
        <Image
          testID={`tile-placeholder-${tileKey}`}
          source={images.cover_playerplaceholder}
          alt=""
          resizeMode="contain"
          style={square}
        />
      )}
      {title !== undefined && (
        <View
          testID={`tile-band-${tileKey}`}
          style={[styles.band, highlighted ? styles.bandHighlighted : styles.bandNormal]}
        >
          <Text
            numberOfLines={2}
            style={[styles.title, highlighted ? styles.titleHighlighted : styles.titleNormal]}
          >
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const Tile = memo(TileView) as typeof TileView;

/**
 * Items as square tiles, two a row. One picture that fails to load turns every tile to the
 * placeholder with its band for as long as the grid lives.
 */
export function TileGrid<T>({
  items,
  keyOf,
  imageOf,
  labelOf,
  titleOf,
  isHighlighted,
  onPress,
}: TileGridProps<T>) {
  const window = useWindowDimensions();
  // Fixed at creation: turning the phone does not resize the tiles of an open screen.
  const [side] = useState(() => tileSide(columnWidth(window.width, Platform.OS), window.height));
  const [imageFailed, setImageFailed] = useState(false);
  const onImageError = useCallback(() => setImageFailed(true), []);

  const rows = useMemo(() => {
    const pairs: T[][] = [];
    for (let i = 0; i < items.length; i += 2) pairs.push(items.slice(i, i + 2));
    return pairs;
  }, [items]);

  const renderRow = useCallback<ListRenderItem<T[]>>(
    ({ item: row, index }) => (
      <View testID={`tile-row-${index}`} style={styles.row}>
        {row.map((item) => {
          const key = keyOf(item);
          return (
            <Tile
              key={key}
              item={item}
              tileKey={key}
              side={side}
              imageUrl={imageFailed ? undefined : imageOf(item)}
              label={labelOf(item)}
              title={imageFailed ? (titleOf?.(item) ?? labelOf(item)) : titleOf?.(item)}
              highlighted={isHighlighted?.(item) ?? false}
              onPress={onPress}
              onImageError={onImageError}
            />
          );
        })}
      </View>
    ),
    [side, imageFailed, keyOf, imageOf, labelOf, titleOf, isHighlighted, onPress, onImageError],
  );

  return (
    <FlatList
      data={rows}
      keyExtractor={(row) => (row[0] === undefined ? '' : keyOf(row[0]))}
      renderItem={renderRow}
      extraData={renderRow}
      contentContainerStyle={styles.grid}
    />
  );
}

const TILE_MARGIN = 4;

const styles = StyleSheet.create({
  // Across, the tiles' own margins make up the rest of the 8 to the edge: a full 8 on top would
  // push a pair 8 points past the width its side is worked out from.
  grid: { paddingVertical: 8, paddingHorizontal: 8 - TILE_MARGIN },
  row: { flexDirection: 'row', justifyContent: 'space-around' },
  tile: {
    margin: TILE_MARGIN,
    overflow: 'hidden',
    backgroundColor: theme.coverBackground,
  },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16 },
  bandNormal: { backgroundColor: theme.tileBand },
  bandHighlighted: { backgroundColor: theme.tileBandHighlighted },
  title: { color: theme.tileText, fontSize: 16, textAlign: 'center' },
  titleNormal: { fontWeight: 'normal' },
  titleHighlighted: { fontWeight: 'bold' },
});
