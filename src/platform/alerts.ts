import { Alert, Platform, ToastAndroid } from 'react-native';

import { openToast, type AlertButton, type AlertOptions } from './dialogHost';

export type { AlertButton, AlertOptions };

/** The phone's own alert; without `title` only the message shows, without buttons an "OK". */
export function showAlert(
  title: string | undefined,
  message: string,
  buttons: readonly AlertButton[] = [],
  options: AlertOptions = {},
) {
  Alert.alert(title ?? '', message, buttons.length > 0 ? [...buttons] : undefined, options);
}

/** A short toast: Android's own; iOS has none, so the in-app host shows it there. */
export function showToast(text: string) {
  if (Platform.OS === 'android') ToastAndroid.show(text, ToastAndroid.SHORT);
  else openToast(text);
}
