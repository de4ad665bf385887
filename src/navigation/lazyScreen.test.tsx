/*
 * Checks that a lazily loaded screen fetches its module on first draw and reuses it afterwards,
 * and that the browser's screen registry matches the phones' one. The loader is a mock, so the
 * calls can be counted.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';
// The lint resolver takes the browser's file for both; Jest loads the phones' one first.
// eslint-disable-next-line import/no-duplicates
import { screenRegistry } from './screenRegistry';
// eslint-disable-next-line import/no-duplicates
import { screenRegistry as browserScreenRegistry } from './screenRegistry.web';
import type { ScreenProps } from './views/screenTypes';

/**
 * Draws the route key, so finding the text also proves that the props reached the screen.
 */
function Regions({ route }: ScreenProps<'Regions'>) {
  return <Text>regions of {route.key}</Text>;
}

const props = {
  route: { key: 'Regions-1', routeName: 'Regions' as const },
  navigation: { navigate: jest.fn(), goBack: jest.fn(), setParams: jest.fn() },
};

describe('lazyScreen', () => {
  it('loads its module when first drawn, then draws the screen with its props', async () => {
    const load = jest.fn(() => Promise.resolve({ Regions }));
    const Screen = lazyScreen(load, (module) => module.Regions);
    expect(load).not.toHaveBeenCalled();
    render(<Screen {...props} />);
    // The promise is still pending right after the first render, so the empty fallback is what
    // shows.
    expect(screen.queryByText('regions of Regions-1')).toBeNull();
    expect(await screen.findByText('regions of Regions-1')).toBeTruthy();
    // Drawn again, it is there at once.
    screen.unmount();
    render(<Screen {...props} />);
    // `getByText` does not wait, so it would throw if the second mount fell back to loading again.
    expect(screen.getByText('regions of Regions-1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives the browser a screen for every route the phones have', () => {
    // Sorted because the order of the entries does not matter, only that both have the same names.
    expect(Object.keys(browserScreenRegistry).sort()).toEqual(Object.keys(screenRegistry).sort());
    expect(browserScreenRegistry.StationsSwiper).toBe(screenRegistry.StationsSwiper);
  });
});
