/*
 * Subscribes to a store outside React and draws at most one alert and one toast from it. Presses
 * and close requests go back to the store with the dialog's id, and the screen changes when the
 * store publishes its next state, as the component keeps none itself. The one thing it starts
 * unprompted is the timeout that ends a toast.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  TOAST_DURATION_MS,
  closeToast,
  getDialogHostState,
  pressDialogButton,
  requestDialogClose,
  subscribeDialogHost,
} from '../platform/dialogHost';
import { TextButton } from './TextButton';
import { theme } from './theme';

/**
 * Draws the alerts and toasts that the platform cannot draw itself (all of them on web, toasts
 * on iOS). Mounted once, last, at the root of the app.
 */
export function DialogHost() {
  // React compares snapshots by identity, so getDialogHostState has to return the same object
  // until something changes; a fresh object per call would redraw without end. The third argument
  // is the snapshot for server rendering.
  const { dialogs, toast } = useSyncExternalStore(
    subscribeDialogHost,
    getDialogHostState,
    getDialogHostState,
  );
  // Further dialogs wait in the array and come up once the first has left it. With an empty array
  // this is undefined and no Modal is drawn.
  const dialog = dialogs[0];

  // A new toast object reruns the effect: the cleanup drops the old timer before the new one
  // starts, so a replacement gets its full time. Unmounting clears the timer as well.
  useEffect(() => {
    if (!toast) return undefined;
    const timer = setTimeout(() => closeToast(toast.id), TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [toast]);

  // The backdrop comes before the card, so the card lies on top and taps on it do not reach the
  // backdrop. A tap beside the card and the system's close request, such as Android's back button,
  // take the same route through requestDialogClose. A dialog without a title is announced by its
  // message.
  return (
    <>
      {toast && (
        <View style={styles.toastLayer}>
          <View testID="toast" accessibilityLiveRegion="polite" style={styles.toast}>
            <Text style={styles.toastText}>{toast.text}</Text>
          </View>
        </View>
      )}
      {dialog && (
        <Modal
          transparent
          visible
          onRequestClose={() => requestDialogClose(dialog.id)}
          aria-label={dialog.title || dialog.message}
        >
          <View style={styles.backdrop}>
            <Pressable
              testID="dialog-backdrop"
              accessible={false}
              style={StyleSheet.absoluteFill}
              onPress={() => requestDialogClose(dialog.id)}
            />
            <View testID="dialog" accessibilityViewIsModal style={styles.card}>
              {dialog.title ? (
                <Text accessibilityRole="header" style={styles.title}>
                  {dialog.title}
                </Text>
              ) : null}
              <Text style={styles.message}>{dialog.message}</Text>
              <View style={styles.buttons}>
                {dialog.buttons.map((button, index) => (
                  <TextButton
                    key={index}
                    testID={`dialog-button-${index}`}
                    title={button.text}
                    onPress={() => pressDialogButton(dialog.id, index)}
                    onDialog
                  />
                ))}
              </View>
            </View>
          </View>
        </Modal>
      )}
    </>
  );
}

/**
 * The negative right margin of the buttons row pulls it into the card's padding: 24 - 16 leaves
 * the last button 8 from the card's edge, while title and message stay 24 away.
 */
const styles = StyleSheet.create({
  toastLayer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 96,
    // The screen below stays usable while a toast shows.
    pointerEvents: 'none',
  },
  toast: {
    maxWidth: 400,
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: theme.toastBackground,
  },
  toastText: { fontSize: 14, textAlign: 'center', color: theme.toastText },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: theme.backdrop,
  },
  card: {
    width: '100%',
    maxWidth: 400,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    borderRadius: 4,
    backgroundColor: theme.dialogBackground,
  },
  title: { marginBottom: 12, fontSize: 20, fontWeight: '500', color: theme.dialogText },
  message: { fontSize: 16, lineHeight: 22, color: theme.dialogText },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 16,
    marginRight: -16,
  },
});
