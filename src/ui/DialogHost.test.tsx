/*
 * Drives the dialog host through the functions the app itself calls: a test mounts the host, opens
 * alerts or toasts with openDialog and openToast, then presses what appears or moves the clock.
 * The dialogs and the toast live in the dialogHost module, not in the component, so the opening
 * calls sit inside act to let the mounted host redraw before the next query. The assertions cover
 * both sides, what is on screen and which callbacks ran.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  TOAST_DURATION_MS,
  getDialogHostState,
  openDialog,
  openToast,
  resetDialogHost,
} from '../platform/dialogHost';
import { DialogHost } from './DialogHost';

describe('DialogHost', () => {
  // The state outlives a test because a module holds it, and one test below ends with its alert
  // still open; without the reset that alert would come first in the next test.
  afterEach(() => act(() => resetDialogHost()));

  it('shows an alert and runs the pressed button after closing it', () => {
    const cancel = jest.fn();
    // The check sits inside the handler to pin the order: the dialog must already be out of the
    // list when the handler runs, so that a handler can open another alert.
    const copy = jest.fn(() => expect(getDialogHostState().dialogs).toHaveLength(0));
    render(<DialogHost />);
    expect(screen.queryByTestId('dialog')).toBeNull();
    act(() => {
      openDialog(undefined, 'Artist – Song', [
        { text: 'Cancel', style: 'cancel', onPress: cancel },
        { text: 'Copy', onPress: copy },
      ]);
    });
    const dialog = screen.getByTestId('dialog');
    expect(within(dialog).getByText('Artist – Song')).toBeTruthy();
    // Buttons are numbered by their place in the array, so Cancel is 0 and Copy is 1. TextButton
    // upper-cases what it shows, hence CANCEL.
    expect(within(screen.getByTestId('dialog-button-0')).getByText('CANCEL')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog-button-1'));
    expect(copy).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows the title, an OK button when given none, and the next alert after the first', () => {
    render(<DialogHost />);
    act(() => {
      // Both are opened before any press: the second has to wait, and the first OK brings it up.
      openDialog('Message', 'Please fill in all fields');
      openDialog('Message', 'Invalid Email');
    });
    expect(screen.getByText('Message')).toBeTruthy();
    expect(screen.getByText('Please fill in all fields')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Invalid Email')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // Columns after the name: cancelable, then the expected calls of onDismiss and of the cancel
  // button's onPress. A tap triggers one or the other, not both.
  it.each([
    ['a cancelable alert closes without a button', true, 1, 0],
    ['any other presses its cancel button', false, 0, 1],
  ])('on a tap beside it, %s', (_, cancelable, dismissals, cancels) => {
    const onDismiss = jest.fn();
    const cancel = jest.fn();
    render(<DialogHost />);
    act(() => {
      openDialog('Message', 'Sent', [{ text: 'Cancel', style: 'cancel', onPress: cancel }], {
        cancelable,
        onDismiss,
      });
    });
    // The card is marked accessibilityViewIsModal, which makes its sibling, the backdrop, count as
    // hidden from accessibility; the query has to ask for hidden elements.
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(onDismiss).toHaveBeenCalledTimes(dismissals);
    expect(cancel).toHaveBeenCalledTimes(cancels);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('keeps an alert without a cancel button open on a tap beside it', () => {
    const ok = jest.fn();
    render(<DialogHost />);
    act(() => {
      openDialog('Message', 'Sent', [{ text: 'OK', onPress: ok }]);
    });
    fireEvent.press(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }));
    expect(screen.getByTestId('dialog')).toBeTruthy();
    expect(ok).not.toHaveBeenCalled();
  });

  describe('toasts', () => {
    // Fake timers must be in place before the render, since the host starts its timeout in an
    // effect.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows a toast for its time and then takes it away', () => {
      render(<DialogHost />);
      act(() => {
        openToast('High quality');
      });
      expect(within(screen.getByTestId('toast')).getByText('High quality')).toBeTruthy();
      // One millisecond short of the duration the toast must still be there; the next step
      // supplies that last one.
      act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - 1));
      expect(screen.getByTestId('toast')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByTestId('toast')).toBeNull();
    });

    it('lets a newer toast replace the one on screen, with its own full time', () => {
      render(<DialogHost />);
      act(() => {
        openToast('High quality');
      });
      act(() => jest.advanceTimersByTime(1500));
      act(() => {
        openToast('Hi-Fi quality');
      });
      expect(screen.queryByText('High quality')).toBeNull();
      act(() => jest.advanceTimersByTime(1500));
      // By now 3000 ms have passed since the first toast but 1500 since the second, so the second
      // must not inherit the first one's deadline.
      expect(screen.getByText('Hi-Fi quality')).toBeTruthy();
      // This makes the second toast 2000 ms old. The test therefore holds just for a
      // TOAST_DURATION_MS above 1500 and at most 2000.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByTestId('toast')).toBeNull();
    });
  });
});
