import * as Clipboard from 'expo-clipboard';

import { strings } from '../i18n/localization';
import { showAlert } from '../platform/alerts';
import { log } from '../platform/log';

/** Offers to copy `text`: an alert without title showing the text, with Cancel and Copy. */
export function showCopyAlert(text: string) {
  showAlert(undefined, text, [
    { text: strings.cancel, style: 'cancel' },
    {
      text: strings.copy,
      onPress: () => {
        // A browser may refuse the clipboard; nothing is left to do but note it.
        Clipboard.setStringAsync(text).catch((error: unknown) => log.warn('copy failed', error));
      },
    },
  ]);
}
