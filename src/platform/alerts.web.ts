import { openDialog, openToast, type AlertButton, type AlertOptions } from './dialogHost';

export type { AlertButton, AlertOptions };

/** An alert drawn by the in-app host, since the browser build has no native one. */
export function showAlert(
  title: string | undefined,
  message: string,
  buttons: readonly AlertButton[] = [],
  options: AlertOptions = {},
) {
  openDialog(title, message, buttons, options);
}

/** A short toast drawn by the in-app host. */
export function showToast(text: string) {
  openToast(text);
}
