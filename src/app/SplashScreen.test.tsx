/*
 * Checks which of the three status looks the splash screen draws for the gate's values, what the
 * retry button does, and which background surrounds it. The build configuration is replaced by a
 * copy in which one flag follows a variable, while its other members stay real.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import type * as BuildConfigModule from '../platform/buildConfig';
import type { GateValues } from './gate';
import { SplashScreen } from './SplashScreen';

/**
 * Jest lifts the mock call below above the imports and lets its factory use outside variables
 * whose names begin with "mock", so the prefix has to stay.
 */
let mockBackground = false;
jest.mock('../platform/buildConfig', () => {
  const actual = jest.requireActual<typeof BuildConfigModule>('../platform/buildConfig');
  return {
    ...actual,
    // The variable is read at each call, so a test can switch the background without loading the
    // module again. A call that passes its own config still gets the real answer.
    isFlagOn: (...[key, config]: Parameters<typeof actual.isFlagOn>) =>
      key === 'HAS_BACKGROUND' && config === undefined
        ? mockBackground
        : actual.isFlagOn(key, config),
  };
});

describe('SplashScreen', () => {
  it.each<[string, GateValues, string]>([
    ['pending restore', { rehydrated: 'pending', discoveryReady: false }, 'splash-busy'],
    ['restored, no record yet', { rehydrated: true, discoveryReady: false }, 'splash-busy'],
    ['failed restore', { rehydrated: false, discoveryReady: false }, 'splash-fatal'],
    ['failed request', { rehydrated: true, discoveryReady: 'failed' }, 'splash-failed'],
  ])('%s', (_name, values, testID) => {
    render(<SplashScreen {...values} onRetry={() => undefined} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    // The looks exclude each other: finding the expected one is not enough, the other two must be
    // absent.
    for (const other of ['splash-busy', 'splash-fatal', 'splash-failed'].filter(
      (id) => id !== testID,
    )) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it('a failed restore reads "Fatal error!" with nothing to press', () => {
    render(<SplashScreen rehydrated={false} discoveryReady={false} onRetry={() => undefined} />);
    expect(screen.getByText('Fatal error!')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the retry button carries its label and calls back', () => {
    const onRetry = jest.fn();
    render(<SplashScreen rehydrated discoveryReady="failed" onRetry={onRetry} />);
    expect(screen.getByText('Loading error, please try again…')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 'splash'],
    [true, 'splash-background'],
  ])('with the background flag %s draws %s', (flag, testID) => {
    // Set before rendering, because the screen asks for the flag while it draws.
    mockBackground = flag;
    render(<SplashScreen rehydrated="pending" discoveryReady={false} onRetry={() => undefined} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});
