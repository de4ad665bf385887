/*
 * Checks the copy prompt by intercepting the native alert and pressing its buttons by hand, with
 * the clipboard module replaced so that no real copy takes place.
 */
import * as Clipboard from 'expo-clipboard';
import { Alert, type AlertButton } from 'react-native';

import { strings } from '../i18n/localization';
import { showCopyAlert } from './copyAlert';

// The mock has to return a promise, since the Copy handler chains catch onto the result.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

describe('showCopyAlert', () => {
  it('shows the text without a title and copies it only on Copy', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    showCopyAlert('Artist – Song');
    const [title, message, buttons] = alert.mock.calls[0] ?? [];
    expect(title).toBe('');
    expect(message).toBe('Artist – Song');
    const [cancel, copy] = buttons as AlertButton[];
    expect(cancel).toMatchObject({ text: strings.cancel, style: 'cancel' });
    expect(copy).toMatchObject({ text: strings.copy });
    // Cancel carries no handler, so this optional call does nothing.
    cancel?.onPress?.();
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
    copy?.onPress?.();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Artist – Song');
  });
});
