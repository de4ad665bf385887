/*
 * Checks which picture the player's cover area shows: the logo, or the placeholder when there is
 * no logo or loading it has failed. The failure is state inside the component, so the last test
 * renders again in place instead of mounting anew.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { images } from '../../assets';
import { theme } from '../../ui/theme';
import { PlayerCover } from './PlayerCover';

const LOGO = 'https://example.test/logo/1.png';

describe('PlayerCover', () => {
  it('shows the cover on the cover background', () => {
    render(<PlayerCover label="Channel" logoUrl={LOGO} />);
    expect(screen.getByTestId('player-cover-image').props.source).toEqual([
      expect.objectContaining({ uri: LOGO }),
    ]);
    // Flattening merges a style list into one object, so the check does not depend on how the
    // styles are combined.
    expect(StyleSheet.flatten(screen.getByTestId('player-cover').props.style)).toMatchObject({
      flex: 1,
      backgroundColor: theme.coverBackground,
    });
  });

  it.each([undefined, ''])('shows the placeholder for the logo %j', (logoUrl) => {
    render(<PlayerCover label="Channel" logoUrl={logoUrl} />);
    expect(screen.getByTestId('player-cover-placeholder').props.source).toBe(
      images.cover_playerplaceholder,
    );
  });

  it('keeps the placeholder for good once the cover failed, whatever the logo becomes', () => {
    render(<PlayerCover label="Channel" logoUrl={LOGO} />);
    // Runs the picture's `onError` handler, which sets a flag that nothing resets.
    fireEvent(screen.getByTestId('player-cover-image'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByTestId('player-cover-placeholder')).toBeTruthy();
    // The same instance gets the new address and keeps its failure flag; a fresh mount would start
    // without it.
    screen.rerender(<PlayerCover label="Channel" logoUrl="https://example.test/logo/2.png" />);
    expect(screen.queryByTestId('player-cover-image')).toBeNull();
    expect(screen.getByTestId('player-cover-placeholder')).toBeTruthy();
  });
});
