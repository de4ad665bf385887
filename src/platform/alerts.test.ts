/*
 * Checks which native or in-app function an alert or toast ends up in, with React Native's own
 * functions mocked. The in-app host keeps its state in a module, so it is reset after each test,
 * or a toast from one case would show up in the next.
 */
import { Alert, Platform, ToastAndroid } from 'react-native';

import { showAlert, showToast } from './alerts';
import { getDialogHostState, resetDialogHost } from './dialogHost';

describe('alerts on the phones', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    resetDialogHost();
  });

  it('hands an alert to the native one, with no title as an empty one', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const onDismiss = jest.fn();
    showAlert(undefined, 'text', [{ text: 'OK' }], { cancelable: true, onDismiss });
    showAlert('Message', 'Please fill in all fields');
    // An omitted button list arrives as undefined, omitted options as an empty object.
    expect(alert.mock.calls).toEqual([
      ['', 'text', [{ text: 'OK' }], { cancelable: true, onDismiss }],
      ['Message', 'Please fill in all fields', undefined, {}],
    ]);
  });

  it.each([
    ['android', 1, undefined],
    ['ios', 0, 'High quality'],
  ])('on %s shows a toast natively %d times, else in the app', (os, native, inApp) => {
    // Replaced before the call because showToast reads the platform each time; restoreAllMocks
    // puts it back.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const show = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
    showToast('High quality');
    expect(show).toHaveBeenCalledTimes(native);
    expect(getDialogHostState().toast?.text).toBe(inApp);
  });
});
