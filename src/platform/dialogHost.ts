/** A button of an alert; the dialog closes before `onPress` runs. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Whether a tap beside the dialog or the back/Escape key closes it without a button. */
  cancelable?: boolean;
  /** Runs when the dialog closes without a button. */
  onDismiss?: () => void;
}

export interface OpenDialog {
  id: number;
  title: string | undefined;
  message: string;
  buttons: readonly AlertButton[];
  options: AlertOptions;
}

export interface OpenToast {
  id: number;
  text: string;
}

export interface DialogHostState {
  /** Open dialogs in the order they were asked for; the first one shows. */
  dialogs: readonly OpenDialog[];
  toast: OpenToast | undefined;
}

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 2000;

/** The button of an alert given none, as the phone platforms do. */
export const DEFAULT_ALERT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

const EMPTY: DialogHostState = { dialogs: [], toast: undefined };

let state: DialogHostState = EMPTY;
let nextId = 1;
const listeners = new Set<() => void>();

function update(next: DialogHostState) {
  state = next;
  listeners.forEach((listener) => listener());
}

/** The dialogs and the toast that the in-app host draws now. */
export function getDialogHostState(): DialogHostState {
  return state;
}

/** Calls `listener` after every change; returns the unsubscribe. */
export function subscribeDialogHost(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Queues an alert for the in-app host; returns its id. */
export function openDialog(
  title: string | undefined,
  message: string,
  buttons: readonly AlertButton[] = [],
  options: AlertOptions = {},
): number {
  const id = nextId++;
  const dialog: OpenDialog = {
    id,
    title,
    message,
    buttons: buttons.length > 0 ? buttons : DEFAULT_ALERT_BUTTONS,
    options,
  };
  update({ ...state, dialogs: [...state.dialogs, dialog] });
  return id;
}

function closeDialog(id: number): OpenDialog | undefined {
  const dialog = state.dialogs.find((open) => open.id === id);
  if (dialog) update({ ...state, dialogs: state.dialogs.filter((open) => open !== dialog) });
  return dialog;
}

/** Closes the dialog and runs the button's action. */
export function pressDialogButton(id: number, index: number) {
  closeDialog(id)?.buttons[index]?.onPress?.();
}

/**
 * The user asks to leave the dialog (a tap beside it, back, Escape): a cancelable dialog closes
 * without a button; otherwise its cancel button, if it has one, is pressed.
 */
export function requestDialogClose(id: number) {
  const dialog = state.dialogs.find((open) => open.id === id);
  if (!dialog) return;
  if (dialog.options.cancelable) {
    closeDialog(id);
    dialog.options.onDismiss?.();
    return;
  }
  const cancel = dialog.buttons.findIndex((button) => button.style === 'cancel');
  if (cancel >= 0) pressDialogButton(id, cancel);
}

/** Shows a toast in the in-app host; a newer toast replaces the one on screen. */
export function openToast(text: string): number {
  const id = nextId++;
  update({ ...state, toast: { id, text } });
  return id;
}

/** Takes the toast away, unless a newer one has replaced it. */
export function closeToast(id: number) {
  if (state.toast?.id === id) update({ ...state, toast: undefined });
}

/** Empties the host (tests). */
export function resetDialogHost() {
  update(EMPTY);
}
