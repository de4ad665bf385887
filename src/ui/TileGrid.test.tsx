/*
 * Renders the grid with small made-up items and reads the result back through the testIDs of its
 * rows, tiles, pictures and bands, which end in the item's key. The middle part follows a failed
 * picture, which changes the whole grid and not just its own tile. The last block tests the size
 * calculation alone, without rendering.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { images } from '../assets';
import { settleLists } from '../test/settleLists';
import { columnWidth } from './columnWidth';
import { TileGrid, type TileGridProps } from './TileGrid';
import { theme } from './theme';
import { tileSide } from './tileSide';

interface Item {
  id: string;
  name: string;
  img?: string;
}

/**
 * For i = 0 this gives id "a", name "Item 1" and a picture ending in 0.png; the tests below rely
 * on these letters as keys.
 */
const makeItems = (count: number): Item[] =>
  Array.from({ length: count }, (_, i) => ({
    id: String.fromCharCode(97 + i),
    name: `Item ${i + 1}`,
    img: `https://example.test/${i}.png`,
  }));

/**
 * Extra props are spread last, so a test can add titleOf or replace a default. Without them the
 * grid has no titleOf and draws no bands until a picture fails.
 */
function renderGrid(items: Item[], props: Partial<TileGridProps<Item>> = {}) {
  const onPress = jest.fn();
  render(
    <TileGrid
      items={items}
      keyOf={(item) => item.id}
      imageOf={(item) => item.img}
      labelOf={(item) => item.name}
      onPress={onPress}
      {...props}
    />,
  );
  return { onPress };
}

/**
 * One array of labels per row, so that both the order and the split into rows are compared. An
 * empty grid gives an empty array, as queryAll does not throw.
 */
const rowLabels = () =>
  screen.queryAllByTestId(/^tile-row-/).map((row) =>
    within(row)
      .getAllByRole('button')
      .map((tile) => tile.props.accessibilityLabel),
  );

/** One tile's picture fails; the grid's redraw of every tile lands before the next step. */
async function fail(key: string) {
  fireEvent(screen.getByTestId(`tile-picture-${key}`), 'error', { nativeEvent: { error: 'x' } });
  await settleLists();
}

describe('TileGrid', () => {
  // An odd count leaves the last row with a single tile: 5 items give rows of 2, 2 and 1.
  it.each([
    [0, []],
    [1, [['Item 1']]],
    [2, [['Item 1', 'Item 2']]],
    [3, [['Item 1', 'Item 2'], ['Item 3']]],
    [5, [['Item 1', 'Item 2'], ['Item 3', 'Item 4'], ['Item 5']]],
  ])('lays %d items out in pairs', (count, rows) => {
    renderGrid(makeItems(count));
    expect(rowLabels()).toEqual(rows);
  });

  it('hands the pressed item to onPress', () => {
    const items = makeItems(3);
    const { onPress } = renderGrid(items);
    // Item 3 stands alone in the second row, so confusing a place in the row with a place in the
    // list would hand over the wrong item.
    fireEvent.press(screen.getByLabelText('Item 3'));
    expect(onPress).toHaveBeenCalledWith(items[2]);
  });

  it('shows the remote picture, or the placeholder for an item without one', () => {
    renderGrid([
      { id: 'a', name: 'A', img: 'https://example.test/a.png' },
      { id: 'b', name: 'B' },
    ]);
    // expo-image passes its sources on as a list, hence the array around the object.
    expect(screen.getByTestId('tile-picture-a').props.source).toEqual([
      expect.objectContaining({ uri: 'https://example.test/a.png' }),
    ]);
    expect(screen.getByTestId('tile-placeholder-b').props.source).toBe(
      images.cover_playerplaceholder,
    );
  });

  it('draws a band only where titleOf gives a text, highlighted in the accent and bold', () => {
    renderGrid(makeItems(3), {
      // The highlighted item b has a title too; c has none and so must have no band at all.
      titleOf: (item) => (item.id === 'c' ? undefined : item.name),
      isHighlighted: (item) => item.id === 'b',
    });
    expect(screen.queryByTestId('tile-band-c')).toBeNull();
    const plain = screen.getByTestId('tile-band-a');
    const lit = screen.getByTestId('tile-band-b');
    expect(StyleSheet.flatten(plain.props.style).backgroundColor).toBe('#212121b8');
    expect(StyleSheet.flatten(lit.props.style).backgroundColor).toBe(theme.tileBandHighlighted);
    expect(StyleSheet.flatten(within(plain).getByText('Item 1').props.style)).toMatchObject({
      fontWeight: 'normal',
      color: '#ffffff',
      fontSize: 16,
    });
    expect(StyleSheet.flatten(within(lit).getByText('Item 2').props.style).fontWeight).toBe('bold');
  });

  it('turns every tile to the placeholder with its band once one picture fails', async () => {
    renderGrid(makeItems(3));
    expect(screen.queryAllByTestId(/^tile-band-/)).toHaveLength(0);
    // Just b reports an error, yet a and c must give up their pictures as well.
    await fail('b');
    expect(screen.queryAllByTestId(/^tile-picture-/)).toHaveLength(0);
    for (const { id: key, name } of makeItems(3)) {
      expect(screen.getByTestId(`tile-placeholder-${key}`).props.source).toBe(
        images.cover_playerplaceholder,
      );
      // No titleOf was passed, so the band's text comes from labelOf here.
      expect(within(screen.getByTestId(`tile-band-${key}`)).getByText(name)).toBeTruthy();
    }
  });

  it('keeps the placeholders when the items change after a failure', async () => {
    const items = makeItems(2);
    const { onPress } = renderGrid(items);
    await fail('a');
    // The same component in the same place keeps its state across a rerender. Items c and d are
    // new and their pictures have not failed, yet they too must start with the placeholder, which
    // makes four.
    screen.rerender(
      <TileGrid
        items={makeItems(4)}
        keyOf={(item) => item.id}
        imageOf={(item) => item.img}
        labelOf={(item) => item.name}
        onPress={onPress}
      />,
    );
    await settleLists();
    expect(screen.queryAllByTestId(/^tile-picture-/)).toHaveLength(0);
    expect(screen.queryAllByTestId(/^tile-placeholder-/)).toHaveLength(4);
  });
});

describe('tile side', () => {
  // Columns: window width, window height, platform, expected side. The first two rows swap width
  // and height and must give the same side, so turning the phone does not resize the tiles.
  it.each([
    ['a phone upright', 390, 844, 'ios', 183],
    ['a phone on its side', 844, 390, 'android', 183],
    ['a wide browser window, in the column', 1280, 900, 'web', 228],
    ['a low browser window', 1280, 400, 'web', 188],
  ])('on %s', (_, width, height, os, side) => {
    // Where the shorter edge decides, the side is half of it less 12: 390 / 2 - 12 = 183 and 400 /
    // 2 - 12 = 188. For 1280 by 900 the same sum on the height would give 438; the expected 228 is
    // smaller because columnWidth narrows the width first.
    expect(tileSide(columnWidth(width, os), height)).toBe(side);
  });
});
