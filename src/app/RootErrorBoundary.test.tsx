/*
 * Takes a child that throws while drawing through the boundary's whole cycle: the retry look, one
 * report to telemetry, and a fresh drawing after the press. A flag outside the child decides
 * whether it throws, so the test can mend it between two drawings.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setTelemetryProvider } from '../platform/telemetry';
import { RootErrorBoundary } from './RootErrorBoundary';

let failing = true;
function Fragile() {
  if (failing) throw new Error('Cannot draw the station');
  return <Text>Stations</Text>;
}

it('an error while drawing shows the retry look, is reported, and a press draws again', () => {
  const recorded: unknown[] = [];
  const restore = setTelemetryProvider({
    recordError: (error) => recorded.push(error),
    logAppOpen: () => undefined,
    logScreenView: () => undefined,
  });
  // React reports a caught error on the console as well.
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  failing = true;
  render(
    <RootErrorBoundary>
      <Fragile />
    </RootErrorBoundary>,
  );
  expect(screen.getByTestId('root-error')).toBeTruthy();
  expect(screen.getByText('Loading error, please try again…')).toBeTruthy();
  // Comparing the whole array also proves that the error was reported once.
  expect(recorded).toEqual([expect.objectContaining({ message: 'Cannot draw the station' })]);

  // The child must be mended before the press, because the retry draws it again immediately.
  failing = false;
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  expect(screen.getByText('Stations')).toBeTruthy();
  expect(screen.queryByTestId('root-error')).toBeNull();
  consoleError.mockRestore();
  restore();
});
