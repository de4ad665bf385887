/*
 * Checks that the banner band follows the configured ad size: drawn for a positive one, absent
 * otherwise. Each test sets the size before rendering, because the component reads it while it
 * renders, and keeps the returned function for the hook to call afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setDefaultAdSize } from '../platform/ads';
import { BannerSlot } from './BannerSlot';
import { theme } from './theme';

describe('BannerSlot', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());

  it('puts a banner of the configured size on the cover-coloured band', () => {
    restore = setDefaultAdSize(50);
    render(<BannerSlot navigation={{}} />);
    expect(StyleSheet.flatten(screen.getByTestId('ad-banner').props.style)).toMatchObject({
      height: 50,
    });
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot').props.style)).toMatchObject({
      backgroundColor: theme.bannerBackground,
    });
  });

  // Both sizes fail the component's `size > 0` check; 0 is the boundary.
  it.each([0, -1])('leaves the slot out for size %d', (size) => {
    restore = setDefaultAdSize(size);
    render(<BannerSlot navigation={{}} />);
    expect(screen.queryByTestId('banner-slot')).toBeNull();
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });
});
