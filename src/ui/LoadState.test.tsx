/*
 * Renders the view in each of its states and checks that exactly the matching look is there and
 * the others are not.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { strings } from '../i18n/localization';
import { LoadStateView, type LoadState } from './LoadState';

describe('LoadStateView', () => {
  // Columns: the state, the testID of the look expected (null for none), and whether the children
  // are drawn.
  it.each<[LoadState, string | null, boolean]>([
    ['loading', 'load-loading', false],
    ['failed', 'load-failed', false],
    ['ready', null, true],
  ])('%s shows %s', (state, look, content) => {
    render(
      <LoadStateView state={state}>
        <Text>content</Text>
      </LoadStateView>,
    );
    // Both ids are checked in each case, so a spinner left beside the error would fail too.
    for (const id of ['load-loading', 'load-failed']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === look);
    }
    expect(screen.queryByText('content') !== null).toBe(content);
  });

  it('says what went wrong under the error picture', () => {
    render(<LoadStateView state="failed" />);
    expect(screen.getByText(strings.loadingError)).toBeTruthy();
  });
});
